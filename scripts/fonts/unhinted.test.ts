// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import wawoff2 from 'wawoff2';
import { FONT_DIR, packageFile, unhintedFiles } from './unhinted.mjs';

/** A TrueType file's tables by tag. */
function tablesOf(sfnt: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  // The table count is a big-endian 16-bit number at byte 4 of the header.
  for (let index = 0; index < sfnt.readUInt16BE(4); index += 1) {
    // The header takes 12 bytes and each record 16, so record 2 starts at byte 44, with its
    // table's offset at byte 52 and its length at byte 56.
    const record = 12 + index * 16;
    const offset = sfnt.readUInt32BE(record + 8);
    // The views share memory with `sfnt`, so nothing is copied.
    tables.set(sfnt.toString('latin1', record, record + 4), sfnt.subarray(offset, offset + sfnt.readUInt32BE(record + 12)));
  }
  return tables;
}

/**
 * Tags are four characters long, so 'cvt ' must keep its trailing space to match.
 */
const HINTING = ['cvt ', 'fpgm', 'prep'];

describe('the unhinted Almarai faces', () => {
  it('are what the script makes from the installed font package', async () => {
    for (const [name, contents] of await unhintedFiles()) {
      expect(readFileSync(path.join(FONT_DIR, name)).equals(contents), `${name} is out of date: run node scripts/fonts/unhinted.mjs`).toBe(true);
    }
  });

  it.each(['arabic-400', 'latin-800'])('keep every table of the package face %s but its hinting', async (face) => {
    const name = `almarai-${face}-normal`;
    const hinted = tablesOf(Buffer.from(await wawoff2.decompress(packageFile(`files/${name}.woff2`))));
    const shipped = tablesOf(Buffer.from(await wawoff2.decompress(readFileSync(path.join(FONT_DIR, `${name}.woff2`)))));
    expect([...shipped.keys()].sort()).toEqual([...hinted.keys()].filter((tag) => !HINTING.includes(tag)).sort());
    // The same characters, shapes' metrics, joining and positioning rules.
    for (const tag of ['cmap', 'hmtx', 'GSUB', 'GPOS', 'GDEF']) expect(shipped.get(tag)?.equals(hinted.get(tag)!), tag).toBe(true);
    // The glyph count follows the 4-byte version in 'maxp'. That table also holds limits for
    // hinting programs, so only the count is compared, not its bytes.
    const glyphCount = (tables: Map<string, Buffer>) => tables.get('maxp')?.readUInt16BE(4);
    expect(glyphCount(shipped)).toBe(glyphCount(hinted));
  });
});

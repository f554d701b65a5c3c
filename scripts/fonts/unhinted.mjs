// Writes the Almarai faces the app uses into src/fonts/ as WOFF2 files without TrueType hinting,
// with almarai.css declaring them as the font package does.
//
//   node scripts/fonts/unhinted.mjs
//
// The font package ships each face twice with the same glyphs: as WOFF2 with hinting instructions
// and as WOFF without them. Android draws text without those instructions, so in the WOFF2 files
// they are half the bytes a phone downloads before the first screen. The WOFF files' tables,
// stored again as WOFF2, make each face about 45% smaller than the package's WOFF2.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import wawoff2 from 'wawoff2';

export const FONT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/fonts');
const WEIGHTS = [400, 700, 800];
const PACKAGE_DIR = path.dirname(createRequire(import.meta.url).resolve('@fontsource/almarai/package.json'));

/** The package's file `name` (as "files/almarai-arabic-400-normal.woff"). */
export const packageFile = (name) => readFileSync(path.join(PACKAGE_DIR, name));

/** The font inside a WOFF file, as the TrueType file it was made from. */
function sfntOfWoff(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const tables = [];
  for (let index = 0; index < woff.readUInt16BE(12); index += 1) {
    const entry = 44 + index * 20;
    const [offset, storedLength, length, checksum] = [4, 8, 12, 16].map((at) => woff.readUInt32BE(entry + at));
    const stored = woff.subarray(offset, offset + storedLength);
    const data = storedLength < length ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== length) throw new Error('a table of the WOFF file is damaged');
    tables.push({ tag: woff.toString('latin1', entry, entry + 4), checksum, data });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const padded = (length) => Math.ceil(length / 4) * 4;
  const directoryEnd = 12 + tables.length * 16;
  const sfnt = Buffer.alloc(tables.reduce((end, table) => end + padded(table.data.length), directoryEnd));
  const selector = Math.floor(Math.log2(tables.length));
  sfnt.writeUInt32BE(woff.readUInt32BE(4), 0);
  [tables.length, 16 * 2 ** selector, selector, tables.length * 16 - 16 * 2 ** selector].forEach((value, at) => sfnt.writeUInt16BE(value, 4 + at * 2));
  let offset = directoryEnd;
  tables.forEach(({ tag, checksum, data }, index) => {
    const record = 12 + index * 16;
    sfnt.write(tag, record, 'latin1');
    sfnt.writeUInt32BE(checksum, record + 4);
    sfnt.writeUInt32BE(offset, record + 8);
    sfnt.writeUInt32BE(data.length, record + 12);
    data.copy(sfnt, offset);
    offset += padded(data.length);
  });
  return sfnt;
}

/** The package's CSS for `weight`, its faces taken from this folder's WOFF2 files. */
function fontFaceCss(weight) {
  const css = packageFile(`${weight}.css`).toString('utf8');
  return css.replace(/src: url\(\.\/files\/(almarai-[a-z]+-\d+-normal)\.woff2\) format\('woff2'\)[^;]*;/g, "src: url(./$1.woff2) format('woff2');");
}

/** Every file this script writes, by name, with its contents. */
export async function unhintedFiles() {
  const files = new Map();
  for (const weight of WEIGHTS) {
    for (const subset of ['arabic', 'latin']) {
      const name = `almarai-${subset}-${weight}-normal`;
      files.set(`${name}.woff2`, Buffer.from(await wawoff2.compress(sfntOfWoff(packageFile(`files/${name}.woff`)))));
    }
  }
  const header = '/* Written by scripts/fonts/unhinted.mjs from the Almarai font package; do not edit. */\n';
  files.set('almarai.css', Buffer.from(header + WEIGHTS.map(fontFaceCss).join('\n'), 'utf8'));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, contents] of await unhintedFiles()) {
    writeFileSync(path.join(FONT_DIR, name), contents);
    console.log(`${name}: ${contents.length} bytes`);
  }
}

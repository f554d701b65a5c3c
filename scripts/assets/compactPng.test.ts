// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { compactPng } from './compactPng.mjs';

/**
 * The decoded fields the tests compare; data holds four bytes per pixel.
 */
interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

/** The PNG codec that comes with playwright-core, the one compactPng encodes with. */
const { PNG } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  PNG: { sync: { read(png: Buffer): Picture; write(picture: Picture, options: object): Buffer } };
};

const ASSETS = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets');

describe('compactPng', () => {
  it('keeps every pixel of a loosely stored picture, and stores it in a sixth fewer bytes', () => {
    const logo = PNG.sync.read(readFileSync(path.join(ASSETS, 'logo.png')));
    // Level 6 is outside compactPng's own encodings, which all use level 9, so a shorter result
    // has to come from re-encoding.
    const loose = PNG.sync.write(logo, { deflateLevel: 6, filterType: -1 });
    const compact = compactPng(loose);
    // A loose file of 6000 bytes, for example, must come out under 5000.
    expect(compact.length).toBeLessThan((loose.length * 5) / 6);
    const back = PNG.sync.read(compact);
    expect([back.width, back.height]).toEqual([logo.width, logo.height]);
    expect(back.data.equals(logo.data)).toBe(true);
  });

  // The app's pictures are stored as scripts/assets/render.mjs writes them.
  it.each(readdirSync(ASSETS).filter((file) => file.endsWith('.png')))('finds no smaller encoding of public/assets/%s', (file) => {
    const png = readFileSync(path.join(ASSETS, file));
    // Only a strictly shorter candidate replaces the input, so a tie returns the file's own bytes;
    // a difference means that some encoding beat the stored one.
    expect(compactPng(png).equals(png)).toBe(true);
  });
});

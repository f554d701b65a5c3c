// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppPalette } from '../domain/palette';

// Files that Android or the WebView read as they stand, before any of the project's code could
// write the palette into them: the colours they spell out must still be the palette's.
const ROOT = path.join(import.meta.dirname, '..');
const PALETTE = new Set(Object.values(AppPalette).map((colour) => colour.toUpperCase()));

describe('colours spelt out where the palette cannot be read', () => {
  it.each([
    'capacitor.config.json',
    'public/webview-update.html',
    'android/app/src/main/res/values/colors.xml',
    'android/app/src/main/res/values/ic_launcher_background.xml',
  ])('%s', (file) => {
    const colours = readFileSync(path.join(ROOT, file), 'utf8').match(/#[0-9a-f]{6}\b/gi) ?? [];
    expect(colours).not.toEqual([]);
    expect(colours.filter((colour) => !PALETTE.has(colour.toUpperCase()))).toEqual([]);
  });
});

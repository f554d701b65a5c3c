// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppPalette } from '../../domain/palette';
import { withPaletteColours } from './paletteTokens';

const ROOT = path.join(import.meta.dirname, '..', '..');

describe('withPaletteColours', () => {
  it('writes each named colour, as often as it is named, and leaves other percent signs', () => {
    // Gold appears twice to show that replacement does not stop at the first match; "0%" and
    // "100%" stay because they are not in the `%palette.NAME%` form.
    expect(withPaletteColours('a { color: %palette.gold%; background: linear-gradient(%palette.charcoal% 0%, %palette.gold% 100%) }')).toBe(
      `a { color: ${AppPalette.gold}; background: linear-gradient(${AppPalette.charcoal} 0%, ${AppPalette.gold} 100%) }`,
    );
  });

  it('refuses a colour the palette does not have', () => {
    expect(() => withPaletteColours('<meta content="%palette.purple%" />')).toThrow('%palette.purple%');
  });

  it.each(['index.html', 'console/index.html'])('leaves no colour written out in %s', (page) => {
    const source = readFileSync(path.join(ROOT, page), 'utf8');
    // For rgb and hsl only the opening, such as "rgba(", is matched. That never equals a palette
    // value, so such a colour fails the check below.
    const colours = withPaletteColours(source).match(/#[0-9a-f]{3,8}\b|\b(?:rgb|hsl)a?\(/gi) ?? [];
    expect(colours.filter((colour) => !(Object.values(AppPalette) as string[]).includes(colour))).toEqual([]);
    // The untouched source may hold no hex colour, not even one equal to a palette value.
    expect(source).not.toMatch(/#[0-9a-f]{3,8}\b/i);
  });
});

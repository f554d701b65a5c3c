import type { Plugin } from 'vite';
import { AppPalette } from '../../domain/palette.ts';

const TOKEN = /%palette\.(\w+)%/g;

/** The page with each `%palette.NAME%` written as the palette's colour of that name. */
export function withPaletteColours(html: string): string {
  return html.replace(TOKEN, (_, name: string) => {
    if (!Object.hasOwn(AppPalette, name)) throw new Error(`The page names %palette.${name}%, a colour the palette does not have`);
    return AppPalette[name as keyof typeof AppPalette];
  });
}

/**
 * Writes the palette's colours into the page before anything else reads it, so that the look
 * painted before any script runs (the start-up screen, the browser's bar) uses the app's tokens.
 */
export function paletteTokens(): Plugin {
  return { name: 'palette-tokens', transformIndexHtml: { order: 'pre', handler: withPaletteColours } };
}

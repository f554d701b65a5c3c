// @vitest-environment node
import type { Theme } from '@mui/material/styles';
import { beforeAll, describe, expect, it } from 'vitest';
import { appTheme } from '../../src/components/theme';
import { bundledModule } from './bundledModule';
import { CSS_VARIABLES_LEFT_OUT, themeWithoutCssVariables } from './themeWithoutCssVariables';

/**
 * Builds the app's theme and Material's `createTheme` once through the plugin, then compares the
 * running bundle with the same theme made from the unbundled source. A second group calls the
 * plugin's `transform` hook directly with made-up module texts, to check when it stops a build.
 */
interface BuiltThemes {
  readonly appTheme: typeof appTheme;
  readonly createTheme: (options: object) => Theme;
}

/** The theme's settings, without its functions, for comparing two themes. */
const settingsOf = (theme: Theme) => JSON.parse(JSON.stringify(theme)) as unknown;

describe('the build without CSS-variables themes', () => {
  let code: string;
  let built: BuiltThemes;

  beforeAll(async () => {
    const source = "export { appTheme } from '/src/components/theme.ts';\nexport { createTheme } from '@mui/material/styles';";
    ({ code, exports: built } = await bundledModule<BuiltThemes>(source, [themeWithoutCssVariables()]));
  }, 60_000);

  it.each(['ltr', 'rtl'] as const)('makes the same %s theme as Material unchanged', (direction) => {
    const theme = built.appTheme(direction);
    expect(settingsOf(theme)).toEqual(settingsOf(appTheme(direction)));
    // JSON drops functions, so the comparison above cannot see them; they are checked by their
    // results, here 2 × 8px.
    expect(theme.spacing(2)).toBe('16px');
    expect(theme.palette.getContrastText(theme.palette.primary.main)).toBe(appTheme(direction).palette.getContrastText(theme.palette.primary.main));
  });

  it('carries no CSS-variables builder, and refuses such a theme by saying why', () => {
    expect(code).not.toContain('cssVarPrefix');
    expect(() => built.createTheme({ cssVariables: true })).toThrow(CSS_VARIABLES_LEFT_OUT);
    // `colorSchemes` without `cssVariables` must not reach the replaced builder, which throws
    // whenever it is called.
    expect(built.createTheme({ colorSchemes: { light: true } }).palette.mode).toBe('light');
  });
});

describe('themeWithoutCssVariables', () => {
  // The hook can be called outside a build because it never uses `this`.
  const transform = themeWithoutCssVariables().transform as (code: string, id: string) => null;
  const factory = '/app/node_modules/@mui/material/styles/createTheme.mjs';

  it('fails the build once Material’s factory no longer imports the builder it replaces', () => {
    // The hook looks for the path in double quotes, exactly as it stands in this import.
    expect(() => transform('import createThemeWithVars from "./createThemeWithVars.mjs";', factory)).not.toThrow();
    expect(() => transform('import buildVariables from "./buildVariables.mjs";', factory)).toThrow(/no longer imports/);
    // This text lacks the import too, but only the path of Material's factory is checked.
    expect(() => transform('export const unrelated = 1;', '/app/src/components/theme.ts')).not.toThrow();
  });
});

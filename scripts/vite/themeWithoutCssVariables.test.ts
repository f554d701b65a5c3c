// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Theme } from '@mui/material/styles';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appTheme } from '../../src/components/theme';
import { CSS_VARIABLES_LEFT_OUT, themeWithoutCssVariables } from './themeWithoutCssVariables';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const ENTRY = 'virtual:theme-entry';
const ENTRY_SOURCE = `
export { appTheme } from '/src/components/theme.ts';
export { createTheme } from '@mui/material/styles';
`;

interface BuiltThemes {
  readonly appTheme: typeof appTheme;
  readonly createTheme: (options: object) => Theme;
}

/** The app's theme module and Material's factory, bundled as the production build does. */
async function bundleThemes(): Promise<string> {
  const output = await build({
    root: ROOT,
    configFile: false,
    // Bundled alone, Material's "use client" directives draw a warning each.
    logLevel: 'error',
    plugins: [
      themeWithoutCssVariables(),
      { name: 'theme-entry', resolveId: (id) => (id.endsWith(ENTRY) ? ENTRY : null), load: (id) => (id === ENTRY ? ENTRY_SOURCE : null) },
    ],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['es'], fileName: () => 'themes.mjs' } },
  });
  const [result] = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  return result.output[0].code;
}

/** The theme's settings, without its functions, for comparing two themes. */
const settingsOf = (theme: Theme) => JSON.parse(JSON.stringify(theme)) as unknown;

describe('the build without CSS-variables themes', () => {
  let folder: string;
  let code: string;
  let built: BuiltThemes;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'zorvan-theme-'));
    code = await bundleThemes();
    const file = path.join(folder, 'themes.mjs');
    writeFileSync(file, code);
    built = (await import(pathToFileURL(file).href)) as BuiltThemes;
  }, 60_000);

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(['ltr', 'rtl'] as const)('makes the same %s theme as Material unchanged', (direction) => {
    const theme = built.appTheme(direction);
    expect(settingsOf(theme)).toEqual(settingsOf(appTheme(direction)));
    expect(theme.spacing(2)).toBe('16px');
    expect(theme.palette.getContrastText(theme.palette.primary.main)).toBe(appTheme(direction).palette.getContrastText(theme.palette.primary.main));
  });

  it('carries no CSS-variables builder, and refuses such a theme by saying why', () => {
    expect(code).not.toContain('cssVarPrefix');
    expect(() => built.createTheme({ cssVariables: true })).toThrow(CSS_VARIABLES_LEFT_OUT);
    expect(built.createTheme({ colorSchemes: { light: true } }).palette.mode).toBe('light');
  });
});

describe('themeWithoutCssVariables', () => {
  const transform = themeWithoutCssVariables().transform as (code: string, id: string) => null;
  const factory = '/app/node_modules/@mui/material/styles/createTheme.mjs';

  it('fails the build once Material’s factory no longer imports the builder it replaces', () => {
    expect(() => transform('import createThemeWithVars from "./createThemeWithVars.mjs";', factory)).not.toThrow();
    expect(() => transform('import buildVariables from "./buildVariables.mjs";', factory)).toThrow(/no longer imports/);
    expect(() => transform('export const unrelated = 1;', '/app/src/components/theme.ts')).not.toThrow();
  });
});

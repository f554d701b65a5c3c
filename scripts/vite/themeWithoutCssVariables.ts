import type { Plugin } from 'vite';

/** Material's theme factory, and its import of the builder of CSS-variables themes. */
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
const WITH_VARS_IMPORT = './createThemeWithVars.mjs';
const REFUSING_BUILDER = '\0zorvan-theme-without-css-variables';

export const CSS_VARIABLES_LEFT_OUT =
  "This build leaves out Material's CSS-variables themes (scripts/vite/themeWithoutCssVariables.ts): create themes without cssVariables";

/**
 * Material's `createTheme` hands over to its CSS-variables builder only when `cssVariables` is
 * set, which the app's themes never do; yet it imports that builder statically, and with it the
 * variables machinery, about 4.5 KB gzipped of the first download. In Material's factory alone,
 * that import is replaced by a builder that refuses, naming this plugin. The build fails when
 * the factory no longer imports it so, rather than carry it again unnoticed.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'zorvan-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (CREATE_THEME.test(id) && !code.includes(`"${WITH_VARS_IMPORT}"`)) {
        throw new Error(`${id} no longer imports ${WITH_VARS_IMPORT}: see what replaced it before updating themeWithoutCssVariables`);
      }
      return null;
    },
    resolveId(source, importer) {
      return source === WITH_VARS_IMPORT && importer !== undefined && CREATE_THEME.test(importer) ? REFUSING_BUILDER : null;
    },
    load(id) {
      return id === REFUSING_BUILDER ? `export default function refuseCssVariables() { throw new Error(${JSON.stringify(CSS_VARIABLES_LEFT_OUT)}); }` : null;
    },
  };
}

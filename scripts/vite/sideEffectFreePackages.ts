import type { Plugin } from 'vite';

/**
 * CommonJS packages that only define functions when loaded but declare nothing about it, so that
 * a bare `import 'package'` keeps them in the bundle: @emotion/react imports
 * hoist-non-react-statics so (with its own copy of react-is), for a `withTheme` the app never
 * uses, about 1 KB gzipped of the first download. Marked free of side effects, they stay
 * wherever their exports are used.
 */
export const SIDE_EFFECT_FREE_PACKAGES: ReadonlySet<string> = new Set(['hoist-non-react-statics']);

export function sideEffectFreePackages(): Plugin {
  return {
    name: 'zorvan-side-effect-free-packages',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!SIDE_EFFECT_FREE_PACKAGES.has(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}

// @vitest-environment node
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { bundledModule } from './bundledModule';
import { sideEffectFreePackages } from './sideEffectFreePackages';

/** Text found only in hoist-non-react-statics: the statics it never copies. */
const HOIST_CODE = 'arity';

describe('sideEffectFreePackages', () => {
  it("leaves hoist-non-react-statics out where only a bare import names it (@emotion/react's own module, which Material uses)", async () => {
    // Nothing in this entry uses `withTheme`, so the only link to the package is the bare import,
    // which the plugin's `moduleSideEffects: false` lets the bundler drop.
    const { code } = await bundledModule("export { Global, keyframes } from '@emotion/react';", [sideEffectFreePackages()]);
    expect(code).not.toContain(HOIST_CODE);
  }, 60_000);

  it('keeps it where its export is used, working', async () => {
    type WithTheme = (component: ComponentType) => ComponentType & { readonly title?: string };
    const { code, exports } = await bundledModule<{ withTheme: WithTheme }>("export { withTheme } from '@emotion/react';", [sideEffectFreePackages()]);
    // Shows that the marker text survives bundling; if it did not, the `not.toContain` above would
    // pass without proving anything.
    expect(code).toContain(HOIST_CODE);
    // `title` is a static that React knows nothing of, so it reaches the wrapped component only if
    // the hoisting code runs.
    const Titled = Object.assign(() => null, { title: 'عنوان' });
    expect(exports.withTheme(Titled).title).toBe('عنوان');
  }, 60_000);
});

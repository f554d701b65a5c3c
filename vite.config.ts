import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { paletteTokens } from './scripts/vite/paletteTokens.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { sideEffectFreePackages } from './scripts/vite/sideEffectFreePackages.ts';
import { themeWithoutCssVariables } from './scripts/vite/themeWithoutCssVariables.ts';
import { builtPagePolicy } from './domain/contentSecurityPolicy.ts';
import { serverConfigFrom } from './src/config/serverAddresses.ts';

/**
 * Puts the app's Content-Security-Policy into the built page, for hosts that cannot send it as a
 * header; its requests are limited to the server addresses the build is made for and, in the
 * Android app, to the files the pickers hand over. (The development server injects inline scripts
 * of its own, so the tag is left out there.)
 */
function contentSecurityPolicyTag(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy-tag',
    apply: 'build',
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html needs ${charset} for the Content-Security-Policy tag to follow`);
      const policy = builtPagePolicy(serverConfigFrom(env));
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    themeWithoutCssVariables(),
    sideEffectFreePackages(),
    paletteTokens(),
    contentSecurityPolicyTag({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteSettings(process.env) }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Only the files the build makes, each named with its content hash: the server lets browsers
    // keep them for a year (server/src/delivery/appFiles.ts). The app's own pictures stay in assets/.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1024,
  },
}));

/** Settings given in the environment win over the .env files, as they do for the app's code. */
function pickViteSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));
}

import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { paletteTokens } from '../scripts/vite/paletteTokens.ts';
import { precompress } from '../scripts/vite/precompress.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * The operators' console: its own entry and output, so that nothing of it reaches the app's
 * build. The reference server serves it at /admin/ (server/src/delivery/appFiles.ts), where it
 * calls the API of the same origin.
 */
export default defineConfig({
  root: import.meta.dirname,
  base: '/admin/',
  publicDir: false,
  plugins: [react(), paletteTokens(), precompress()],
  build: {
    target: 'es2022',
    outDir: path.join(ROOT, 'dist-console'),
    emptyOutDir: true,
    // Named with their content hash, kept a year by browsers like the app's own files.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1024,
  },
});

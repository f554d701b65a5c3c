import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/vite/precompress.ts';

export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    target: 'es2022',
    // Only the files the build makes, each named with its content hash: the server lets browsers
    // keep them for a year (server/src/delivery/appFiles.ts). The app's own pictures stay in assets/.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1024,
  },
});

// The app's own modules for measuring in Node, as the production build would run them: bundled
// by Vite (which also fills in `import.meta.env`), one shared copy of each module.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { ROOT } from '../scripts/lib/setup.mjs';

const ENTRIES = {
  CarController: 'src/controller/CarController.ts',
  serverAccess: 'src/controller/serverAccess.ts',
  json: 'src/json/index.ts',
  CarModel: 'src/model/CarModel.ts',
};

/** The exports of the catalogue modules, all in one object. The bundle is gone once they are loaded. */
export async function loadAppModules() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'zorvan-bench-modules-'));
  try {
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      build: {
        ssr: true,
        target: 'es2022',
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { input: ENTRIES, output: { format: 'es', entryFileNames: '[name].mjs' } },
      },
    });
    const modules = {};
    for (const name of Object.keys(ENTRIES)) Object.assign(modules, await import(pathToFileURL(path.join(outDir, `${name}.mjs`)).href));
    return modules;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const ENTRY = 'virtual:bundled-module';

/** A module bundled from `source` (paths from the project's root) with `plugins`, as the app's build does: its code and its exports. */
export async function bundledModule<Exports>(source: string, plugins: Plugin[]): Promise<{ code: string; exports: Exports }> {
  const entry: Plugin = { name: 'bundled-module', resolveId: (id) => (id.endsWith(ENTRY) ? ENTRY : null), load: (id) => (id === ENTRY ? source : null) };
  const output = await build({
    root: ROOT,
    configFile: false,
    // Bundled alone, Material's "use client" directives draw a warning each.
    logLevel: 'error',
    plugins: [...plugins, entry],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['es'], fileName: () => 'bundle.mjs' } },
  });
  const [result] = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const { code } = result.output[0];
  const folder = mkdtempSync(path.join(tmpdir(), 'zorvan-bundle-'));
  try {
    const file = path.join(folder, 'bundle.mjs');
    writeFileSync(file, code);
    return { code, exports: (await import(pathToFileURL(file).href)) as Exports };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

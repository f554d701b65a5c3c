import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { compressedForms, type ContentCoding } from '../../server/src/delivery/encodings.ts';

/** Texts worth compressing; pictures and fonts come compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|xml|webmanifest)$/;
/** Below this the saving is smaller than a request's headers. */
const SMALLEST_FILE = 1024;
/** Compressed once per build, so at the best (slowest) level. */
const BUILD_BROTLI_QUALITY = 11;
const EXTENSIONS: Readonly<Record<ContentCoding, string>> = { br: '.br', gzip: '.gz' };

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes "x.br" and "x.gz" beside each text file of the build that they make smaller. */
async function precompressFolder(folder: string): Promise<void> {
  const files = (await filesUnder(folder)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < SMALLEST_FILE) return;
      const forms = await compressedForms(bytes, BUILD_BROTLI_QUALITY);
      for (const [coding, compressed] of Object.entries(forms) as [ContentCoding, Buffer][]) {
        if (compressed.length < bytes.length) await writeFile(file + EXTENSIONS[coding], compressed);
      }
    }),
  );
}

/** Precompresses the production build, for the server to send as it is. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'zorvan-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}

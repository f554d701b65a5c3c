import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { openStorage, type ServerOptions } from '../app.ts';
import { DatabaseMediaStore } from './databaseMediaStore.ts';
import { uploadsFolderOf } from './folderMediaStore.ts';
import { referencedFileNames, UPLOADED_FILE_NAME } from './mediaStore.ts';

/**
 * `--import-media`: copies the uploaded files of the media folder `mediaDir` that rows name into
 * the PostgreSQL database of `options`, each under its name and date, so that servers switched to
 * `--media-store database` serve them with the answers they had. Safe to run again. Gives the
 * line to print and whether it worked.
 */
export async function importFolderMedia(options: Pick<ServerOptions, 'dataDir' | 'databaseUrl'>, mediaDir: string): Promise<{ ok: boolean; line: string }> {
  if (options.databaseUrl === undefined) return { ok: false, line: 'Uploaded files are copied into a PostgreSQL database only.' };
  const uploads = uploadsFolderOf(mediaDir);
  const names = await readdir(uploads).catch(() => null);
  if (names === null) return { ok: false, line: `No uploaded files to copy: ${uploads} is not a readable folder.` };
  const { db } = await openStorage(options);
  const store = new DatabaseMediaStore(db, options.databaseUrl);
  try {
    const referenced = await referencedFileNames(db, db.engine);
    let copied = 0;
    let bytes = 0;
    let present = 0;
    // Files no row names would be deleted by the database store's start-up sweep.
    const named = names.filter((name) => UPLOADED_FILE_NAME.test(name) && referenced.has(name));
    for (const name of named) {
      const path = join(uploads, name);
      const info = await stat(path);
      if (await store.importFile(name, createReadStream(path), info.mtime)) {
        copied += 1;
        bytes += info.size;
      } else {
        present += 1;
      }
    }
    const megabytes = (bytes / 1024 / 1024).toFixed(1);
    return {
      ok: true,
      line: `Copied ${copied} uploaded files (${megabytes} MB) into the database; ${present} were there already, ${names.length - named.length} others that no row names were left out.`,
    };
  } finally {
    await store.close();
    await db.close();
  }
}

import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readdir, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { SqlDatabase, SqlSession } from '../storage/sqlDatabase.ts';
import type { MediaKind } from './fileTypes.ts';
import {
  BrokenUpload,
  Inspector,
  referencedFileNames,
  Refusal,
  UPLOADED_FILE_NAME,
  UPLOADS_PATH_PREFIX,
  uploadedFileName,
  type MediaStore,
  type ReceiveOutcome,
  type StoredFile,
  type Upload,
  type UploadOutcome,
} from './mediaStore.ts';

/** Files this old are no longer being written by any process. */
const SETTLED_AFTER_MS = 60 * 60 * 1000;

/** The folder of a media folder's stored files, named as they are served. */
export const uploadsFolderOf = (mediaDir: string): string => join(mediaDir, 'uploads');

/** A failure of the disk (it carries the failed system call); any other failure is the client's stream breaking off. */
function isFileSystemError(error: unknown): boolean {
  return error instanceof Error && 'syscall' in error;
}

/**
 * Uploaded files in a folder: they arrive in `incoming/` and are moved to `uploads/`, which the
 * server publishes, only once they are complete and of an accepted format. Processes sharing one
 * database must share the folder too.
 */
export class FolderMediaStore implements MediaStore {
  readonly uploadsDir: string;
  /** This process's own: several processes may share the media folder. */
  private readonly incomingDir: string;
  private readonly incomingRoot: string;
  private readonly ownRoot: string | null;

  /** Keeps its files under `mediaDir`, or in a temporary folder removed by `close`. */
  constructor(
    private readonly db: SqlDatabase,
    mediaDir?: string,
  ) {
    this.ownRoot = mediaDir === undefined ? mkdtempSync(join(tmpdir(), 'zorvan-media-')) : null;
    const root = this.ownRoot ?? mediaDir!;
    this.uploadsDir = uploadsFolderOf(root);
    this.incomingRoot = join(root, 'incoming');
    mkdirSync(this.incomingRoot, { recursive: true });
    mkdirSync(this.uploadsDir, { recursive: true });
    this.incomingDir = mkdtempSync(join(this.incomingRoot, 'process-'));
  }

  async upload<Kept, Refused>(work: (upload: Upload) => Promise<UploadOutcome<Kept, Refused>>): Promise<UploadOutcome<Kept, Refused>> {
    const received: string[] = [];
    const receive = async (source: Readable, kind: MediaKind, maxBytes: number) => {
      const outcome = await this.receive(source, kind, maxBytes);
      if (outcome.ok) received.push(outcome.path);
      return outcome;
    };
    try {
      const outcome = await work({ receive, session: this.db });
      if ('refused' in outcome) await this.remove(received);
      return outcome;
    } catch (error) {
      await this.remove(received);
      throw error;
    }
  }

  /** Files cannot take part in a transaction: they go once their rows are gone for good. */
  async deleteWith<T>(work: (session: SqlSession) => Promise<{ readonly result: T; readonly files: readonly string[] }>): Promise<T> {
    const { result, files } = await this.db.transaction(work);
    await this.remove(files);
    return result;
  }

  async open(name: string): Promise<StoredFile | null> {
    if (!UPLOADED_FILE_NAME.test(name)) return null;
    const path = join(this.uploadsDir, name);
    const info = await stat(path).catch(() => null);
    if (info === null || !info.isFile()) return null;
    return { size: info.size, storedAt: info.mtime, read: (start, end) => createReadStream(path, { start, end }) };
  }

  /** Streams one file to disk under a generated name; nothing is kept unless it is accepted. */
  async receive(source: Readable, kind: MediaKind, maxBytes: number): Promise<ReceiveOutcome> {
    const id = randomBytes(16).toString('hex');
    const incomingPath = join(this.incomingDir, id);
    const inspector = new Inspector(kind, maxBytes);
    try {
      await pipeline(source, inspector, createWriteStream(incomingPath, { flags: 'wx' }));
    } catch (error) {
      await rm(incomingPath, { force: true });
      if (error instanceof Refusal) return { ok: false, problem: error.problem };
      throw isFileSystemError(error) ? error : new BrokenUpload('The upload broke off');
    }
    const name = `${id}.${inspector.extension}`;
    await rename(incomingPath, join(this.uploadsDir, name));
    return { ok: true, path: UPLOADS_PATH_PREFIX + name };
  }

  /** Deletes the uploaded files among `paths`; other paths (the built-in pictures) are left alone. */
  private async remove(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const name = uploadedFileName(path);
      if (name !== null) await rm(join(this.uploadsDir, name), { force: true });
    }
  }

  async sweepUnreferenced(): Promise<void> {
    await this.removeStaleIncoming();
    const stored = (await readdir(this.uploadsDir)).filter((name) => UPLOADED_FILE_NAME.test(name));
    if (stored.length === 0) return;
    // Another process sharing the folder may have just received a file whose row it is writing.
    const settled = await this.olderThan(this.uploadsDir, stored, SETTLED_AFTER_MS);
    if (settled.length === 0) return;
    const referenced = await referencedFileNames(this.db, this.db.engine);
    for (const name of settled) if (!referenced.has(name)) await rm(join(this.uploadsDir, name), { force: true });
  }

  /** Left-overs of uploads cut short by a stop of a server (its own folder's, or a stopped process's). */
  private async removeStaleIncoming(): Promise<void> {
    const others = (await readdir(this.incomingRoot)).filter((name) => join(this.incomingRoot, name) !== this.incomingDir);
    for (const name of await this.olderThan(this.incomingRoot, others, SETTLED_AFTER_MS)) {
      await rm(join(this.incomingRoot, name), { recursive: true, force: true });
    }
  }

  private async olderThan(folder: string, names: readonly string[], ageMs: number): Promise<string[]> {
    const before = Date.now() - ageMs;
    const old: string[] = [];
    for (const name of names) {
      const info = await stat(join(folder, name)).catch(() => null);
      if (info !== null && info.mtimeMs < before) old.push(name);
    }
    return old;
  }

  async close(): Promise<void> {
    rmSync(this.ownRoot ?? this.incomingDir, { recursive: true, force: true });
  }
}

import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readdir, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { detectExtension, SIGNATURE_LENGTH, type MediaKind } from './fileTypes.ts';

/** Where uploaded files are served; a stored car refers to its files by these paths. */
export const UPLOADS_PATH_PREFIX = '/media/uploads/';

/** Names the store gives uploaded files: a random id and the extension of the detected format. */
export const UPLOADED_FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov|webm)$/;
const UPLOADED_FILE_NAMES_IN_TEXT = /[0-9a-f]{32}\.(?:jpg|png|gif|webp|mp4|mov|webm)/g;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Every uploaded file name that a text in the database mentions, whatever the table, column or
 * form (a path, an address, a list of them), so files of every area count as referenced.
 */
async function referencedFileNames(db: SqlDatabase): Promise<Set<string>> {
  const names = new Set<string>();
  const columns = await db.all<{ table_name: string; column_name: string }>(
    db.engine === 'sqlite'
      ? `SELECT m.name AS table_name, p.name AS column_name FROM sqlite_schema m JOIN pragma_table_info(m.name) p
         WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'`
      : `SELECT table_name, column_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND data_type = 'text'`,
  );
  for (const { table_name: table, column_name: name } of columns) {
    const column = quoted(name);
    // SQLite columns may hold values of any type; only texts can name a file.
    const isText = db.engine === 'sqlite' ? `typeof(${column}) = 'text' AND ` : '';
    const rows = await db.all<{ text: string }>(
      `SELECT ${column} AS text FROM ${quoted(table)} WHERE ${isText}length(${column}) >= 36 AND ${column} LIKE '%.%'`,
    );
    for (const { text } of rows) for (const [fileName] of text.matchAll(UPLOADED_FILE_NAMES_IN_TEXT)) names.add(fileName);
  }
  return names;
}

/** Files this old are no longer being written by any process. */
const SETTLED_AFTER_MS = 60 * 60 * 1000;

export type ReceiveOutcome =
  | { readonly ok: true; readonly path: string }
  | { readonly ok: false; readonly problem: 'wrong-type' | 'too-large' };

class Refusal extends Error {
  constructor(readonly problem: 'wrong-type' | 'too-large') {
    super(problem);
  }
}

/** The client's stream broke off or was malformed: a bad request, not a server fault. */
class BrokenUpload extends Error {
  readonly statusCode = 400;
}

/** A failure of the disk (it carries the failed system call); any other failure is the client's stream breaking off. */
function isFileSystemError(error: unknown): boolean {
  return error instanceof Error && 'syscall' in error;
}

/** Counts and inspects the bytes on their way to disk, refusing as soon as a rule is broken. */
class Inspector extends Transform {
  /** Known once the first bytes have passed. */
  extension: string | null = null;
  private size = 0;
  private head = Buffer.alloc(0);

  constructor(
    private readonly kind: MediaKind,
    private readonly maxBytes: number,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null, data?: Buffer) => void): void {
    this.size += chunk.length;
    if (this.size > this.maxBytes) return done(new Refusal('too-large'));
    if (this.extension === null && this.head.length < SIGNATURE_LENGTH) {
      this.head = Buffer.concat([this.head, chunk]).subarray(0, SIGNATURE_LENGTH);
      if (this.head.length === SIGNATURE_LENGTH && !this.recognise()) return done(new Refusal('wrong-type'));
    }
    done(null, chunk);
  }

  override _flush(done: (error?: Error | null) => void): void {
    done(this.extension !== null || this.recognise() ? null : new Refusal('wrong-type'));
  }

  private recognise(): boolean {
    this.extension = detectExtension(this.kind, this.head);
    return this.extension !== null;
  }
}

/**
 * Uploaded pictures and videos: files arrive in `incoming/` and are moved to `uploads/`, which the
 * server publishes, only once they are complete and of an accepted format.
 */
export class MediaStore {
  readonly uploadsDir: string;
  /** This process's own: several processes may share the media folder. */
  private readonly incomingDir: string;
  private readonly incomingRoot: string;
  private readonly ownRoot: string | null;

  /** Keeps its files under `mediaDir`, or in a temporary folder removed by `close`. */
  constructor(mediaDir?: string) {
    this.ownRoot = mediaDir === undefined ? mkdtempSync(join(tmpdir(), 'zorvan-media-')) : null;
    const root = this.ownRoot ?? mediaDir!;
    this.uploadsDir = join(root, 'uploads');
    this.incomingRoot = join(root, 'incoming');
    mkdirSync(this.incomingRoot, { recursive: true });
    mkdirSync(this.uploadsDir, { recursive: true });
    this.incomingDir = mkdtempSync(join(this.incomingRoot, 'process-'));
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
  async remove(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const name = path.startsWith(UPLOADS_PATH_PREFIX) ? path.slice(UPLOADS_PATH_PREFIX.length) : '';
      if (UPLOADED_FILE_NAME.test(name)) await rm(join(this.uploadsDir, name), { force: true });
    }
  }

  /**
   * Deletes uploaded files that nothing in the database refers to: those of a listing whose row
   * was never written because the server stopped in between. Runs at start, before any upload.
   */
  async sweepUnreferenced(db: SqlDatabase): Promise<void> {
    await this.removeStaleIncoming();
    const stored = (await readdir(this.uploadsDir)).filter((name) => UPLOADED_FILE_NAME.test(name));
    if (stored.length === 0) return;
    // Another process sharing the folder may have just received a file whose row it is writing.
    const settled = await this.olderThan(this.uploadsDir, stored, SETTLED_AFTER_MS);
    if (settled.length === 0) return;
    const referenced = await referencedFileNames(db);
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

  close(): void {
    rmSync(this.ownRoot ?? this.incomingDir, { recursive: true, force: true });
  }
}

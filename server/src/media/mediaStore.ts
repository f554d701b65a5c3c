import { Transform, type Readable } from 'node:stream';
import type { SqlEngine, SqlSession } from '../storage/sqlDatabase.ts';
import { detectExtension, SIGNATURE_LENGTH, type MediaKind } from './fileTypes.ts';

/** Where uploaded files are served; a stored car refers to its files by these paths. */
export const UPLOADS_PATH_PREFIX = '/media/uploads/';

/** Names the store gives uploaded files: a random id and the extension of the detected format. */
export const UPLOADED_FILE_NAME = /^([0-9a-f]{32})\.(jpg|png|gif|webp|mp4|mov|webm)$/;
const UPLOADED_FILE_NAMES_IN_TEXT = /[0-9a-f]{32}\.(?:jpg|png|gif|webp|mp4|mov|webm)/g;

/**
 * Tables whose texts name files without referring to them: the database store's own, and the
 * record of what operators did, whose copies of deleted listings name the files deleted with them.
 */
const NOT_REFERRING_TABLES = ['media_files', 'media_chunks', 'audit_log'];

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Every uploaded file name that a text in the database mentions, whatever the table, column or
 * form (a path, an address, a list of them), so files of every area count as referenced.
 */
export async function referencedFileNames(db: SqlSession, engine: SqlEngine): Promise<Set<string>> {
  const names = new Set<string>();
  const columns = await db.all<{ table_name: string; column_name: string }>(
    engine === 'sqlite'
      ? `SELECT m.name AS table_name, p.name AS column_name FROM sqlite_schema m JOIN pragma_table_info(m.name) p
         WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'`
      : `SELECT table_name, column_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND data_type = 'text'`,
  );
  for (const { table_name: table, column_name: name } of columns) {
    if (NOT_REFERRING_TABLES.includes(table)) continue;
    const column = quoted(name);
    // SQLite columns may hold values of any type; only texts can name a file.
    const isText = engine === 'sqlite' ? `typeof(${column}) = 'text' AND ` : '';
    const rows = await db.all<{ text: string }>(
      `SELECT ${column} AS text FROM ${quoted(table)} WHERE ${isText}length(${column}) >= 36 AND ${column} LIKE '%.%'`,
    );
    for (const { text } of rows) for (const [fileName] of text.matchAll(UPLOADED_FILE_NAMES_IN_TEXT)) names.add(fileName);
  }
  return names;
}

/** The uploaded file's name among the server's paths (`/media/uploads/<name>`), or null for any other path. */
export function uploadedFileName(path: string): string | null {
  const name = path.startsWith(UPLOADS_PATH_PREFIX) ? path.slice(UPLOADS_PATH_PREFIX.length) : '';
  return UPLOADED_FILE_NAME.test(name) ? name : null;
}

export type ReceiveOutcome =
  | { readonly ok: true; readonly path: string }
  | { readonly ok: false; readonly problem: 'wrong-type' | 'too-large' };

/** One listing's files on their way in, and where the rows that name them are written. */
export interface Upload {
  /** Streams one file into the store under a generated name; it is kept only if the upload is. */
  receive(source: Readable, kind: MediaKind, maxBytes: number): Promise<ReceiveOutcome>;
  /** Rows that name the received files are written here, so that they are kept together with them. */
  readonly session: SqlSession;
}

/** What an upload's work ends with: rows that keep the received files, or a refusal that drops them. */
export type UploadOutcome<Kept, Refused> = { readonly kept: Kept } | { readonly refused: Refused };

/** Ends an upload keeping its files with the rows written; `value` says which rows. */
export const keepUpload = <Kept>(value: Kept): { readonly kept: Kept } => ({ kept: value });

/** Ends an upload dropping its files; `reason` says why. */
export const refuseUpload = <Refused>(reason: Refused): { readonly refused: Refused } => ({ refused: reason });

/** An uploaded file ready to be sent. */
export interface StoredFile {
  readonly size: number;
  readonly storedAt: Date;
  /** The bytes from `start` to `end`, both included. */
  read(start: number, end: number): Readable;
}

/**
 * Where uploaded pictures and videos are kept: a folder (`FolderMediaStore`) or the PostgreSQL
 * database (`DatabaseMediaStore`). Names are random and a stored file never changes.
 */
export interface MediaStore {
  /**
   * Runs one listing's upload: the files `work` receives are kept with the rows it writes when it
   * ends with `kept`, and dropped when it ends with `refused` or throws.
   */
  upload<Kept, Refused>(work: (upload: Upload) => Promise<UploadOutcome<Kept, Refused>>): Promise<UploadOutcome<Kept, Refused>>;
  /**
   * Deletes rows and the uploaded files they name: `work` deletes the rows in one transaction and
   * gives its result and the paths of their files.
   */
  deleteWith<T>(work: (session: SqlSession) => Promise<{ readonly result: T; readonly files: readonly string[] }>): Promise<T>;
  /** The uploaded file of that name, or null. */
  open(name: string): Promise<StoredFile | null>;
  /**
   * Deletes uploaded files that nothing in the database refers to (those of rows deleted without
   * their files, or of uploads a stop cut short). Runs at start, before any upload.
   */
  sweepUnreferenced(): Promise<void>;
  close(): Promise<void>;
}

export class Refusal extends Error {
  constructor(readonly problem: 'wrong-type' | 'too-large') {
    super(problem);
  }
}

/** The client's stream broke off or was malformed: a bad request, not a server fault. */
export class BrokenUpload extends Error {
  readonly statusCode = 400;
}

/** Counts and inspects the bytes on their way to the store, refusing as soon as a rule is broken. */
export class Inspector extends Transform {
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

import { randomBytes } from 'node:crypto';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import postgres from 'postgres';
import { connectPostgres, PostgresDatabase } from '../storage/postgresDatabase.ts';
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

/**
 * Bytes of one stored chunk: an upload holds at most two in memory. On PostgreSQL 15, 256 KiB rows
 * write and read a 60 MB file about as fast as a large object does, and go with their file's row
 * by a foreign key.
 */
export const CHUNK_BYTES = 256 * 1024;

/**
 * Uploads of one process at once: each holds a connection of its own in a transaction until its
 * listing's row is written, so that they never wait for, or make wait, the other requests.
 */
export const MAX_UPLOADS_AT_ONCE = 8;

/** Every upload connection is taken: the client may try again shortly. */
class UploadsBusy extends Error {
  readonly statusCode = 503;
}

/** Carries a refused upload's outcome out of its transaction, rolling the transaction back. */
class RolledBack extends Error {
  constructor(readonly outcome: unknown) {
    super('The upload was refused');
  }
}

const SERIALIZATION_FAILURE = '40001';

/** Writes the bytes passing through as rows of `CHUNK_BYTES` of one file, each once it is full. */
class ChunkWriter extends Writable {
  size = 0;
  /** The store's own failure, told apart from the client's stream breaking off. */
  failure: unknown = null;
  private pending: Buffer[] = [];
  private pendingBytes = 0;
  private position = 0;

  constructor(
    private readonly tx: postgres.TransactionSql,
    private readonly fileId: string,
  ) {
    super({ highWaterMark: CHUNK_BYTES });
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    this.size += chunk.length;
    if (this.pendingBytes < CHUNK_BYTES) return done();
    this.settle(this.writeChunks(false), done);
  }

  override _final(done: (error?: Error | null) => void): void {
    this.settle(this.writeChunks(true), done);
  }

  private settle(writing: Promise<void>, done: (error?: Error | null) => void): void {
    writing.then(
      () => done(),
      (error: unknown) => {
        this.failure = error;
        done(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  /** Writes every full chunk, and with `all` the short last one too. */
  private async writeChunks(all: boolean): Promise<void> {
    while (this.pendingBytes >= CHUNK_BYTES || (all && this.pendingBytes > 0)) {
      const joined = Buffer.concat(this.pending);
      const data = joined.subarray(0, CHUNK_BYTES);
      this.pending = joined.length > CHUNK_BYTES ? [joined.subarray(CHUNK_BYTES)] : [];
      this.pendingBytes = joined.length - data.length;
      await this.tx`INSERT INTO media_chunks (file_id, position, data) VALUES (${this.fileId}, ${this.position}, ${data})`;
      this.position += 1;
    }
  }
}

interface FileRow {
  size: number;
  chunk_bytes: number;
  stored_at: Date;
}

/**
 * Uploaded files kept in the PostgreSQL database, so that processes on several machines need
 * nothing else in common. A file's bytes are rows of `media_chunks`, written as they arrive in
 * the transaction that writes the listing's row, so a stop at any moment leaves both or neither.
 */
export class DatabaseMediaStore implements MediaStore {
  private readonly uploads: postgres.Sql;
  private uploadsRunning = 0;

  /** `db` is the server's database at `url`; uploads get connections of their own to it. */
  constructor(
    private readonly db: SqlDatabase,
    url: string,
  ) {
    this.uploads = connectPostgres(url, { max: MAX_UPLOADS_AT_ONCE });
  }

  async upload<Kept, Refused>(work: (upload: Upload) => Promise<UploadOutcome<Kept, Refused>>): Promise<UploadOutcome<Kept, Refused>> {
    if (this.uploadsRunning >= MAX_UPLOADS_AT_ONCE) throw new UploadsBusy('Every upload connection is in use');
    this.uploadsRunning += 1;
    try {
      return (await this.uploads.begin(async (tx) => {
        const outcome = await work({ receive: (source, kind, maxBytes) => this.receive(tx, source, kind, maxBytes), session: new PostgresDatabase(tx) });
        if ('refused' in outcome) throw new RolledBack(outcome);
        return outcome;
      })) as UploadOutcome<Kept, Refused>;
    } catch (error) {
      if (error instanceof RolledBack) return error.outcome as UploadOutcome<Kept, Refused>;
      throw error;
    } finally {
      this.uploadsRunning -= 1;
    }
  }

  /** Streams one file into the transaction; a refused file's rows are rolled back to its savepoint. */
  private async receive(tx: postgres.TransactionSql, source: Readable, kind: MediaKind, maxBytes: number): Promise<ReceiveOutcome> {
    const id = randomBytes(16).toString('hex');
    try {
      return (await tx.savepoint(async (file) => {
        const inspector = new Inspector(kind, maxBytes);
        const writer = new ChunkWriter(file, id);
        try {
          await pipeline(source, inspector, writer);
        } catch (error) {
          if (error instanceof Refusal || writer.failure !== null) throw error;
          throw new BrokenUpload('The upload broke off');
        }
        await file`INSERT INTO media_files (id, extension, size, chunk_bytes) VALUES (${id}, ${inspector.extension!}, ${writer.size}, ${CHUNK_BYTES})`;
        return { ok: true, path: `${UPLOADS_PATH_PREFIX}${id}.${inspector.extension!}` };
      })) as ReceiveOutcome;
    } catch (error) {
      if (error instanceof Refusal) return { ok: false, problem: error.problem };
      throw error;
    }
  }

  /**
   * Copies a file another store kept under `name`, with the date it was stored (so its answers keep
   * their validators); false when the database holds it already.
   */
  async importFile(name: string, source: Readable, storedAt: Date): Promise<boolean> {
    const [, id, extension] = UPLOADED_FILE_NAME.exec(name) ?? [];
    if (id === undefined) throw new Error(`Not the name of an uploaded file: ${name}`);
    return this.uploads.begin(async (tx) => {
      const [known] = await tx`SELECT 1 FROM media_files WHERE id = ${id}`;
      if (known !== undefined) return false;
      const writer = new ChunkWriter(tx, id);
      await pipeline(source, writer);
      await tx`INSERT INTO media_files (id, extension, size, chunk_bytes, stored_at) VALUES (${id}, ${extension!}, ${writer.size}, ${CHUNK_BYTES}, ${storedAt})`;
      return true;
    });
  }

  deleteWith<T>(work: (session: SqlSession) => Promise<{ readonly result: T; readonly files: readonly string[] }>): Promise<T> {
    return this.db.transaction(async (session) => {
      const { result, files } = await work(session);
      const ids = files.map(uploadedFileName).flatMap((name) => (name === null ? [] : [UPLOADED_FILE_NAME.exec(name)![1]!]));
      // The chunks go with their file.
      if (ids.length > 0) await session.run(`DELETE FROM media_files WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
      return result;
    });
  }

  async open(name: string): Promise<StoredFile | null> {
    const [, id, extension] = UPLOADED_FILE_NAME.exec(name) ?? [];
    if (id === undefined) return null;
    const row = await this.db.get<FileRow>('SELECT size, chunk_bytes, stored_at FROM media_files WHERE id = ? AND extension = ?', [id, extension!]);
    if (row === undefined) return null;
    return { size: row.size, storedAt: row.stored_at, read: (start, end) => Readable.from(this.chunks(id, row.chunk_bytes, start, end), { objectMode: false, highWaterMark: row.chunk_bytes }) };
  }

  /**
   * The bytes from `start` to `end` (both included), one query per chunk as the client takes
   * them: a slow download holds no connection while it waits.
   */
  private async *chunks(id: string, chunkBytes: number, start: number, end: number): AsyncGenerator<Buffer> {
    for (let offset = start; offset <= end; ) {
      const position = Math.floor(offset / chunkBytes);
      const from = offset - position * chunkBytes;
      const length = Math.min(chunkBytes - from, end - offset + 1);
      const row = await this.db.get<{ data: Buffer }>('SELECT substring(data FROM ? FOR ?) AS data FROM media_chunks WHERE file_id = ? AND position = ?', [
        from + 1,
        length,
        id,
        position,
      ]);
      // Deleted meanwhile: the answer ends short, and the client sees it broken off.
      if (row === undefined || row.data.length !== length) throw new Error(`The stored file ${id} ended before its size`);
      yield row.data;
      offset += length;
    }
  }

  /**
   * A file's row is only ever committed with the listing that names it; files are left without
   * one when their rows are deleted some other way (by hand, by another program).
   */
  async sweepUnreferenced(): Promise<void> {
    try {
      // One snapshot for the references and the files: an upload committed meanwhile is seen by neither.
      await this.uploads.begin('isolation level repeatable read', async (tx) => {
        const session = new PostgresDatabase(tx);
        const files = await session.all<{ id: string; extension: string }>('SELECT id, extension FROM media_files');
        if (files.length === 0) return;
        const referenced = await referencedFileNames(session, 'postgres');
        const unreferenced = files.filter((file) => !referenced.has(`${file.id}.${file.extension}`)).map((file) => file.id);
        if (unreferenced.length > 0) await session.run(`DELETE FROM media_files WHERE id IN (${unreferenced.map(() => '?').join(', ')})`, unreferenced);
      });
    } catch (error) {
      // A file deleted meanwhile by another process: the next start sweeps again.
      if (!(error instanceof postgres.PostgresError && error.code === SERIALIZATION_FAILURE)) throw error;
    }
  }

  async close(): Promise<void> {
    await this.uploads.end({ timeout: 5 });
  }
}

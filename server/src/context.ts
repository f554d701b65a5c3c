import type { UploadLimits } from './catalogue/carForm.ts';
import type { SqlDatabase } from './storage/sqlDatabase.ts';
import type { MediaStore } from './media/mediaStore.ts';

/** What every route module is given. */
export interface ServerContext {
  readonly db: SqlDatabase;
  /** Build identifiers of the app that may still run. */
  readonly allowedBuilds: readonly string[];
  /** Put in front of the server's own paths in answers, e.g. "http://127.0.0.1:8080". */
  readonly publicOrigin: () => string;
  readonly media: MediaStore;
  readonly uploadLimits: UploadLimits;
}

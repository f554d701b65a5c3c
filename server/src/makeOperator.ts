import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { openStorage, type ServerOptions } from './app.ts';
import { DATABASE_FILE_NAME } from './db.ts';
import { parseIdentity, setUserRole } from './users.ts';

/**
 * Makes the account of `identityText` an operator, in the database the server would open with
 * these options; gives the line to print and whether it worked.
 */
export async function makeOperator(options: Pick<ServerOptions, 'dataDir' | 'databaseUrl'>, identityText: string): Promise<{ ok: boolean; line: string }> {
  const identity = parseIdentity(identityText.trim());
  if (identity === null) return { ok: false, line: `Not an e-mail address or a phone number (09xxxxxxxx): ${identityText}` };
  // Opening a folder without a database would create and seed one: a mistyped folder would then
  // report the demo accounts made operators, in a database no server uses.
  if (options.databaseUrl === undefined && options.dataDir !== undefined && !existsSync(join(options.dataDir, DATABASE_FILE_NAME))) {
    return { ok: false, line: `No database in ${options.dataDir}: start the server on this folder first.` };
  }
  const { db } = await openStorage(options);
  try {
    const found = await setUserRole(db, identity, 'operator');
    return found ? { ok: true, line: `${identity.value} is now an operator.` } : { ok: false, line: `No account has the identity ${identity.value}.` };
  } finally {
    await db.close();
  }
}

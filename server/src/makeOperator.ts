import { openStorage, type ServerOptions } from './app.ts';
import { parseIdentity, setUserRole } from './users.ts';

/**
 * Makes the account of `identityText` an operator, in the database the server would open with
 * these options; gives the line to print and whether it worked.
 */
export async function makeOperator(options: Pick<ServerOptions, 'dataDir' | 'databaseUrl'>, identityText: string): Promise<{ ok: boolean; line: string }> {
  const identity = parseIdentity(identityText.trim());
  if (identity === null) return { ok: false, line: `Not an e-mail address or a phone number (09xxxxxxxx): ${identityText}` };
  const { db } = await openStorage(options);
  try {
    const found = await setUserRole(db, identity, 'operator');
    return found ? { ok: true, line: `${identity.value} is now an operator.` } : { ok: false, line: `No account has the identity ${identity.value}.` };
  } finally {
    await db.close();
  }
}

import type { SqlSession } from './storage/sqlDatabase.ts';

export interface NewUser {
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly location: string;
  readonly passwordHash: string;
  readonly fcmToken: string | null;
  readonly createdAt: string;
}

interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  location: string;
  password_hash: string;
  created_at: string;
}

/** The user as the API shows it. */
export interface PublicUser {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  location: string;
  created_at: string;
}

export interface StoredUser {
  readonly user: PublicUser;
  readonly passwordHash: string;
}

export type Identity = { readonly kind: 'email' | 'phone'; readonly value: string };

const SYRIAN_MOBILE = /^09\d{8}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** An e-mail address (compared without regard to case) or a Syrian mobile number "09xxxxxxxx". */
export function parseIdentity(text: string): Identity | null {
  if (SYRIAN_MOBILE.test(text)) return { kind: 'phone', value: text };
  if (EMAIL.test(text)) return { kind: 'email', value: text.toLowerCase() };
  return null;
}

function toStoredUser(row: UserRow): StoredUser {
  // Whatever is selected besides the hash lands in the public user, so a column added to
  // USER_COLUMNS would show up there too.
  const { password_hash: passwordHash, ...user } = row;
  return { user, passwordHash };
}

const USER_COLUMNS = 'id, name, email, phone, location, password_hash, created_at';

export async function findUserByIdentity(db: SqlSession, identity: Identity): Promise<StoredUser | null> {
  // The column name goes into the SQL text, so it comes from two literals; the value itself is
  // bound.
  const column = identity.kind === 'email' ? 'email' : 'phone';
  const row = await db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`, [identity.value]);
  return row ? toStoredUser(row) : null;
}

/** Inserts the user; a taken e-mail or phone raises the engine's unique-constraint error. */
export async function insertUser(db: SqlSession, user: NewUser): Promise<number> {
  // Uses get rather than run because RETURNING answers a row. The values must follow the column
  // order.
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (name, email, phone, location, password_hash, fcm_token, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [user.name, user.email, user.phone, user.location, user.passwordHash, user.fcmToken, user.createdAt],
  );
  return row!.id;
}

export async function setFcmToken(db: SqlSession, userId: number, fcmToken: string | null): Promise<void> {
  // The count of changed rows is dropped, so an unknown id passes silently.
  await db.run('UPDATE users SET fcm_token = ? WHERE id = ?', [fcmToken, userId]);
}

export async function setPasswordHash(db: SqlSession, userId: number, passwordHash: string): Promise<void> {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
}

/** What an account may do: every account is a member; operators also run the marketplace. */
export type UserRole = 'member' | 'operator';

export async function userRole(db: SqlSession, userId: number): Promise<UserRole | null> {
  const row = await db.get<{ role: UserRole }>('SELECT role FROM users WHERE id = ?', [userId]);
  return row?.role ?? null;
}

/** Gives the account of `identity` the role; false when there is no such account. */
export async function setUserRole(db: SqlSession, identity: Identity, role: UserRole): Promise<boolean> {
  const column = identity.kind === 'email' ? 'email' : 'phone';
  return (await db.run(`UPDATE users SET role = ? WHERE ${column} = ?`, [role, identity.value])) > 0;
}

import type { Db } from './db.ts';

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
  const { password_hash: passwordHash, ...user } = row;
  return { user, passwordHash };
}

const USER_COLUMNS = 'id, name, email, phone, location, password_hash, created_at';

export function findUserByIdentity(db: Db, identity: Identity): StoredUser | null {
  const column = identity.kind === 'email' ? 'email' : 'phone';
  const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`).get(identity.value) as UserRow | undefined;
  return row ? toStoredUser(row) : null;
}

/** Inserts the user; a taken e-mail or phone raises SQLite's unique-constraint error. */
export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (name, email, phone, location, password_hash, fcm_token, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.name, user.email, user.phone, user.location, user.passwordHash, user.fcmToken, user.createdAt);
  return Number(result.lastInsertRowid);
}

export function setFcmToken(db: Db, userId: number, fcmToken: string | null): void {
  db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcmToken, userId);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

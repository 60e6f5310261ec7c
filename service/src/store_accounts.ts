// Accounts, sessions, push registrations and the outbox.
import { randomBytes } from 'node:crypto';

import { randomCode } from './codes';
import { sql, type Db } from './db';
import { tokenHash, type UserRow } from './store';

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userIdBySponsorshipCode(db: Db, code: string): number | undefined {
  const row = sql(db, 'SELECT id FROM users WHERE sponsorship_code = ?').get(code) as
    { id: number } | undefined;
  return row?.id;
}

export interface NewUser {
  email: string;
  passwordHash: string | null;
  firstName: string | null;
  lastName: string | null;
}

/** Creates an account with fresh personal codes. */
export function createUser(db: Db, fields: NewUser): UserRow {
  for (;;) {
    const sponsorship = randomCode(8);
    if (userIdBySponsorshipCode(db, sponsorship) !== undefined) continue;
    const info = sql(
      db,
      `INSERT INTO users (email, username, password_hash, first_name, last_name, messenger_code,
         sponsorship_code, received_pref, like_pref, inactivity_pref)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, 1)`,
    ).run(
      fields.email,
      fields.email,
      fields.passwordHash,
      fields.firstName,
      fields.lastName,
      randomCode(8),
      sponsorship,
    );
    return userById(db, Number(info.lastInsertRowid))!;
  }
}

export interface ProfileChange {
  receivedPref: number | null;
  likePref: number | null;
  inactivityPref: number | null;
  firstName: string | null;
  lastName: string | null;
  username: string;
  passwordHash: string | null;
}

export function updateProfile(db: Db, userId: number, p: ProfileChange): UserRow {
  sql(
    db,
    `UPDATE users SET received_pref = ?, like_pref = ?, inactivity_pref = ?, first_name = ?,
       last_name = ?, username = ?, password_hash = ? WHERE id = ?`,
  ).run(
    p.receivedPref,
    p.likePref,
    p.inactivityPref,
    p.firstName,
    p.lastName,
    p.username,
    p.passwordHash,
    userId,
  );
  return userById(db, userId)!;
}

export function setEmail(db: Db, userId: number, email: string, username: string): void {
  sql(db, 'UPDATE users SET email = ?, username = ? WHERE id = ?').run(email, username, userId);
}

export function setUserAvatar(db: Db, userId: number, avatar: string): void {
  sql(db, 'UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
}

export function deleteUser(db: Db, userId: number): void {
  sql(db, 'DELETE FROM users WHERE id = ?').run(userId);
}

export function setSponsor(db: Db, userId: number, sponsorId: number): void {
  sql(db, 'UPDATE users SET sponsor_id = COALESCE(sponsor_id, ?) WHERE id = ?').run(
    sponsorId,
    userId,
  );
}

export function savePushToken(db: Db, userId: number, registration: string, type: string): void {
  sql(
    db,
    'INSERT OR REPLACE INTO push_tokens (user_id, registration_id, cloud_message_type) VALUES (?, ?, ?)',
  ).run(userId, registration, type);
}

/** Tokens are kept only as their hash: the database alone does not sign anyone in. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  sql(db, 'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    new Date().toISOString(),
  );
  return token;
}

export function userOfTokenHash(db: Db, hash: string): UserRow | undefined {
  return sql(
    db,
    'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
  ).get(hash) as UserRow | undefined;
}

export function addMail(db: Db, recipient: string, subject: string, body: string): void {
  sql(db, 'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    recipient,
    subject,
    body,
    new Date().toISOString(),
  );
}

export function listOutbox(db: Db): unknown[] {
  return sql(db, 'SELECT recipient, subject, body, created_at FROM outbox ORDER BY id').all();
}

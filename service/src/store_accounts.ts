// Accounts, sessions, push registrations and the outbox.
import { randomBytes } from 'node:crypto';

import { randomCode } from './codes';
import { sql, violatesUnique, type Db } from './db';
import { tokenHash, type SendingRow, type UserRow } from './store';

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

/** The address belongs to another account; the database's constraint decides. */
export class EmailTaken extends Error {}

/** Creates an account with fresh personal codes. */
export function createUser(db: Db, fields: NewUser): UserRow {
  for (;;) {
    try {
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
        randomCode(8),
      );
      return userById(db, Number(info.lastInsertRowid))!;
    } catch (e) {
      if (violatesUnique(e, 'users.email')) throw new EmailTaken();
      // A sponsorship code drawn twice: draw again.
      if (!violatesUnique(e, 'users.sponsorship_code')) throw e;
    }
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
  try {
    sql(db, 'UPDATE users SET email = ?, username = ? WHERE id = ?').run(email, username, userId);
  } catch (e) {
    if (violatesUnique(e, 'users.email')) throw new EmailTaken();
    throw e;
  }
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/**
 * Puts the new avatar in place and answers the one it replaced, read in the same step, so that
 * overlapping uploads each remove exactly the file they superseded. Undefined: no such user.
 */
export function swapUserAvatar(
  db: Db,
  userId: number,
  avatar: string,
): { previous: string | null } | undefined {
  return db.transaction(() => {
    const row = sql(db, 'SELECT avatar FROM users WHERE id = ?').get(userId) as
      { avatar: string | null } | undefined;
    if (!row) return undefined;
    sql(db, 'UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
    return { previous: row.avatar };
  })();
}

/** Frames the user is the only admin of while other users share them, by id. */
export function framesLeftWithoutAdmin(
  db: Db,
  userId: number,
): { id: number; custom_name: string }[] {
  return sql(
    db,
    `SELECT d.id, d.custom_name FROM owners o JOIN devices d ON d.id = o.device_id
     WHERE o.user_id = ? AND o.is_admin = 1
       AND EXISTS (SELECT 1 FROM owners x WHERE x.device_id = o.device_id AND x.user_id <> ?)
       AND NOT EXISTS (SELECT 1 FROM owners x WHERE x.device_id = o.device_id AND x.user_id <> ?
                         AND x.is_admin = 1)
     ORDER BY d.id`,
  ).all(userId, userId, userId) as { id: number; custom_name: string }[];
}

export type Deletion =
  | { deleted: true; sendings: SendingRow[] }
  | { deleted: false; frames: { id: number; custom_name: string }[] };

/**
 * Deletes the account with its private sendings, which nobody else may ever see, unless that would
 * leave a shared frame without an admin. Checked and written in one transaction, like leaving.
 * Its other sendings stay on their frames without a sender. Answers the deleted sendings, whose
 * files the caller removes.
 */
export function deleteUser(db: Db, userId: number): Deletion {
  return db.transaction((): Deletion => {
    const frames = framesLeftWithoutAdmin(db, userId);
    if (frames.length > 0) return { deleted: false, frames };
    const sendings = sql(db, 'SELECT * FROM sendings WHERE sender_id = ? AND private = 1').all(
      userId,
    ) as SendingRow[];
    sql(db, 'DELETE FROM sendings WHERE sender_id = ? AND private = 1').run(userId);
    sql(db, 'DELETE FROM users WHERE id = ?').run(userId);
    return { deleted: true, sendings };
  })();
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

/** The user of a session made after `since`; older sessions have expired. */
export function userOfTokenHash(db: Db, hash: string, since: string): UserRow | undefined {
  return sql(
    db,
    `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.created_at > ?`,
  ).get(hash, since) as UserRow | undefined;
}

/** Ends every session of the user but the one given. */
export function endOtherSessions(db: Db, userId: number, keptHash: string): void {
  sql(db, 'DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, keptHash);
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

// Frames, their owners and invitations.
import { sql, violatesUnique, type Db } from './db';
import { badRequest } from './http';
import type { Access, DeviceRow, SendingRow, UserRow } from './store';

type OwnedRow = DeviceRow & { owner_is_admin: number };

function accessOf(row: OwnedRow, userId: number): Access {
  const { owner_is_admin, ...device } = row;
  return {
    device,
    isAdmin: owner_is_admin === 1,
    isJournalAdmin: device.journal_admin_id === userId,
  };
}

/** The frame as the user may reach it, or undefined when the user does not own it. */
export function access(db: Db, deviceId: number, userId: number): Access | undefined {
  const row = sql(
    db,
    `SELECT d.*, o.is_admin AS owner_is_admin FROM devices d
     JOIN owners o ON o.device_id = d.id AND o.user_id = ? WHERE d.id = ?`,
  ).get(userId, deviceId) as OwnedRow | undefined;
  return row ? accessOf(row, userId) : undefined;
}

/** Every frame the user owns, by id. */
export function framesOf(db: Db, userId: number): Access[] {
  const rows = sql(
    db,
    `SELECT d.*, o.is_admin AS owner_is_admin FROM devices d
     JOIN owners o ON o.device_id = d.id AND o.user_id = ? ORDER BY d.id`,
  ).all(userId) as OwnedRow[];
  return rows.map((r) => accessOf(r, userId));
}

export function ownerCount(db: Db, deviceId: number): number {
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM owners WHERE device_id = ?').get(deviceId) as {
      n: number;
    }
  ).n;
}

export function ownersOf(db: Db, deviceId: number): UserRow[] {
  return sql(
    db,
    `SELECT u.* FROM owners o JOIN users u ON u.id = o.user_id WHERE o.device_id = ?
     ORDER BY o.is_admin DESC, o.joined_at, u.id`,
  ).all(deviceId) as UserRow[];
}

export function isOwner(db: Db, deviceId: number, userId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM owners WHERE device_id = ? AND user_id = ?').get(deviceId, userId) !==
    undefined
  );
}

export function adminFrameIds(db: Db, userId: number): number[] {
  return (
    sql(db, 'SELECT device_id FROM owners WHERE user_id = ? AND is_admin = 1').all(userId) as {
      device_id: number;
    }[]
  ).map((r) => r.device_id);
}

/** Frames with a frame software version (not magazine-only) that the user owns. */
export function realFrameCount(db: Db, userId: number): number {
  return (
    sql(
      db,
      `SELECT COUNT(*) AS n FROM owners o JOIN devices d ON d.id = o.device_id
       WHERE o.user_id = ? AND d.apk IS NOT NULL`,
    ).get(userId) as { n: number }
  ).n;
}

export function framesWithEmailHeader(db: Db, value: string): number[] {
  return (
    sql(db, 'SELECT id FROM devices WHERE email_header = ?').all(value) as { id: number }[]
  ).map((r) => r.id);
}

/** Makes the user an owner; joining again never takes the admin right away. */
export function join(db: Db, deviceId: number, userId: number, asAdmin: boolean): void {
  sql(
    db,
    `INSERT INTO owners (device_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id, user_id) DO UPDATE SET is_admin = MAX(is_admin, excluded.is_admin)`,
  ).run(deviceId, userId, asAdmin ? 1 : 0, new Date().toISOString());
}

/**
 * Removes an owner, unless it is the frame's last admin and other users remain (the frame would
 * be left without anyone to run it). A departing magazine admin leaves the magazine without one.
 * Checked and written in one transaction, so two admins leaving at once cannot both go.
 */
export function removeOwner(
  db: Db,
  deviceId: number,
  userId: number,
): 'removed' | 'not_owner' | 'last_admin' {
  return db.transaction(() => {
    const owner = sql(db, 'SELECT is_admin FROM owners WHERE device_id = ? AND user_id = ?').get(
      deviceId,
      userId,
    ) as { is_admin: number } | undefined;
    if (!owner) return 'not_owner' as const;
    if (owner.is_admin === 1) {
      const others = sql(
        db,
        `SELECT COUNT(*) AS users, COALESCE(SUM(is_admin), 0) AS admins FROM owners
         WHERE device_id = ? AND user_id <> ?`,
      ).get(deviceId, userId) as { users: number; admins: number };
      if (others.users > 0 && others.admins === 0) return 'last_admin' as const;
    }
    sql(db, 'DELETE FROM owners WHERE device_id = ? AND user_id = ?').run(deviceId, userId);
    sql(db, 'UPDATE devices SET journal_admin_id = NULL WHERE id = ? AND journal_admin_id = ?').run(
      deviceId,
      userId,
    );
    return 'removed' as const;
  })();
}

/** Is the code taken by a frame or an invitation? */
export function codeUsed(db: Db, code: string): boolean {
  return (
    sql(db, 'SELECT 1 FROM devices WHERE association_code = ?').get(code) !== undefined ||
    sql(db, 'SELECT 1 FROM invitations WHERE code = ?').get(code) !== undefined
  );
}

export function frameIdByCode(db: Db, code: string): number | undefined {
  const row = sql(db, 'SELECT id FROM devices WHERE association_code = ?').get(code) as
    { id: number } | undefined;
  return row?.id;
}

export interface InvitationRow {
  code: string;
  device_id: number;
  created_at: string;
  disabled: number;
}

export function invitationByCode(db: Db, code: string): InvitationRow | undefined {
  return sql(db, 'SELECT * FROM invitations WHERE code = ?').get(code) as InvitationRow | undefined;
}

/** The newest usable invitation of a frame made after `since`. */
export function currentInvitation(db: Db, deviceId: number, since: string): string | undefined {
  const row = sql(
    db,
    `SELECT code FROM invitations WHERE device_id = ? AND disabled = 0 AND created_at > ?
     ORDER BY created_at DESC LIMIT 1`,
  ).get(deviceId, since) as { code: string } | undefined;
  return row?.code;
}

export function insertInvitation(db: Db, code: string, deviceId: number): void {
  sql(db, 'INSERT INTO invitations (code, device_id, created_at) VALUES (?, ?, ?)').run(
    code,
    deviceId,
    new Date().toISOString(),
  );
}

export function insertFrame(
  db: Db,
  f: { name: string; code: string; purchaseCode: string },
): number {
  const info = sql(
    db,
    `INSERT INTO devices (custom_name, apk, association_code, purchase_code, receiver_name)
     VALUES (?, 90, ?, ?, ?)`,
  ).run(f.name, f.code, f.purchaseCode, f.name);
  return Number(info.lastInsertRowid);
}

/** A magazine-only subscription: no frame software, the user is its magazine admin. */
export function insertMagazineFrame(
  db: Db,
  f: { name: string; code: string; journalAdminId: number },
): number {
  const info = sql(
    db,
    `INSERT INTO devices (custom_name, apk, association_code, receiver_name, journal_admin_id,
       journal_active, album_available) VALUES (?, NULL, ?, ?, ?, 1, 0)`,
  ).run(f.name, f.code, f.name, f.journalAdminId);
  return Number(info.lastInsertRowid);
}

export interface SettingsChange {
  wake_up_hour: number;
  wake_up_minute: number;
  shut_down_hour: number;
  shut_down_minute: number;
  receiver_name: string;
  custom_name: string;
  loop_timeout_hr: number;
  loop_duration_sec: number;
  email_header: string;
  email_enabled: number;
  looping_random: number;
  solar_screen: number;
  delete_from_device: number;
  locale: string;
}

export function updateSettings(db: Db, deviceId: number, s: SettingsChange): void {
  try {
    writeSettings(db, deviceId, s);
  } catch (e) {
    // Two frames taking one name at once: the unique index decides.
    if (violatesUnique(e, 'devices.email_header')) throw emailHeaderTaken();
    throw e;
  }
}

export const emailHeaderTaken = () => badRequest('Another frame uses this e-mail name.');

function writeSettings(db: Db, deviceId: number, s: SettingsChange): void {
  sql(
    db,
    `UPDATE devices SET wake_up_hour = @wake_up_hour, wake_up_minute = @wake_up_minute,
       shut_down_hour = @shut_down_hour, shut_down_minute = @shut_down_minute,
       receiver_name = @receiver_name, custom_name = @custom_name,
       loop_timeout_hr = @loop_timeout_hr, loop_duration_sec = @loop_duration_sec,
       email_header = @email_header, email_enabled = @email_enabled,
       looping_random = @looping_random, solar_screen = @solar_screen,
       delete_from_device = @delete_from_device, locale = @locale WHERE id = @id`,
  ).run({ ...s, id: deviceId });
}

/**
 * Puts the receiver's new avatar in place when the user still administers the frame, and answers
 * the avatar it replaced, read in the same step. Undefined: the user may no longer change it.
 */
export function swapReceiverAvatar(
  db: Db,
  deviceId: number,
  userId: number,
  avatar: string,
): { previous: string | null } | undefined {
  return db.transaction(() => {
    const found = access(db, deviceId, userId);
    if (!found?.isAdmin) return undefined;
    sql(db, 'UPDATE devices SET receiver_avatar = ? WHERE id = ?').run(avatar, deviceId);
    return { previous: found.device.receiver_avatar };
  })();
}

/**
 * Wipes a frame: its history, magazine, invitations and owners go, its settings start afresh.
 * Answers the deleted sendings and the receiver's avatar, whose files the caller removes.
 */
export function wipeFrame(
  db: Db,
  deviceId: number,
  newCode: string,
): { sendings: SendingRow[]; avatar: string | null } {
  return db.transaction(() => {
    const sendings = sql(db, 'SELECT * FROM sendings WHERE device_id = ?').all(
      deviceId,
    ) as SendingRow[];
    const avatar = (
      sql(db, 'SELECT receiver_avatar FROM devices WHERE id = ?').get(deviceId) as {
        receiver_avatar: string | null;
      }
    ).receiver_avatar;
    sql(db, 'DELETE FROM sendings WHERE device_id = ?').run(deviceId);
    sql(db, 'DELETE FROM periodicals WHERE device_id = ?').run(deviceId);
    sql(db, 'DELETE FROM invitations WHERE device_id = ?').run(deviceId);
    sql(db, 'DELETE FROM owners WHERE device_id = ?').run(deviceId);
    sql(
      db,
      `UPDATE devices SET association_code = ?, receiver_name = '', receiver_avatar = NULL,
         email_header = '', email_enabled = 0, journal_admin_id = NULL, journal_active = 0,
         renewer_id = NULL, next_payment_date = NULL, locale = 'en', loop_duration_sec = 15,
         loop_timeout_hr = 24, looping_random = 0, shut_down_hour = 22, shut_down_minute = 0,
         wake_up_hour = 8, wake_up_minute = 0, solar_screen = 0, delete_from_device = 0
       WHERE id = ?`,
    ).run(newCode, deviceId);
    return { sendings, avatar };
  })();
}

export function stopJournal(db: Db, deviceId: number): void {
  sql(db, 'UPDATE devices SET journal_active = 0 WHERE id = ?').run(deviceId);
}

export function journalActive(db: Db, deviceId: number): boolean {
  const row = sql(db, 'SELECT journal_active FROM devices WHERE id = ?').get(deviceId) as
    { journal_active: number } | undefined;
  return row?.journal_active === 1;
}

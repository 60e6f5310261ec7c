// Sendings: the history of a frame.
import { sql, type Db } from './db';
import type { StoredPicture } from './images';
import type { SendingRow } from './store';

// A private sending is shown to its sender only (the frame itself still shows it).
const VISIBLE = '(private = 0 OR sender_id = ?)';

/** The date of the newest sending the viewer may see, read from the end of the frame's index. */
export function lastSendingDate(db: Db, deviceId: number, viewerId: number): string | null {
  const row = sql(
    db,
    `SELECT send_date FROM sendings WHERE device_id = ? AND ${VISIBLE}
     ORDER BY send_date DESC, id DESC LIMIT 1`,
  ).get(deviceId, viewerId) as { send_date: string } | undefined;
  return row?.send_date ?? null;
}

/** Sendings of a frame that the viewer may see. */
export function sendingCount(db: Db, deviceId: number, viewerId: number): number {
  return (
    sql(db, `SELECT COUNT(*) AS n FROM sendings WHERE device_id = ? AND ${VISIBLE}`).get(
      deviceId,
      viewerId,
    ) as { n: number }
  ).n;
}

/** Sendings of a frame that the viewer may see, newest first. */
export function sendingsPage(
  db: Db,
  deviceId: number,
  viewerId: number,
  offset: number,
  limit: number,
) {
  return sql(
    db,
    `SELECT * FROM sendings WHERE device_id = ? AND ${VISIBLE}
     ORDER BY send_date DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(deviceId, viewerId, limit, offset) as SendingRow[];
}

export function sendingsSince(db: Db, deviceId: number, since: string): number {
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM sendings WHERE device_id = ? AND send_date > ?').get(
      deviceId,
      since,
    ) as { n: number }
  ).n;
}

/** Photos (not text messages) of a frame sent in [start, end). */
export function photosBetween(db: Db, deviceId: number, start: string, end: string): number {
  return (
    sql(
      db,
      `SELECT COUNT(*) AS n FROM sendings
       WHERE device_id = ? AND virtual = 0 AND send_date >= ? AND send_date < ?`,
    ).get(deviceId, start, end) as { n: number }
  ).n;
}

export function sendingById(db: Db, id: number): SendingRow | undefined {
  return sql(db, 'SELECT * FROM sendings WHERE id = ?').get(id) as SendingRow | undefined;
}

export function sendingOfFrame(db: Db, id: number, deviceId: number): SendingRow | undefined {
  return sql(db, 'SELECT * FROM sendings WHERE id = ? AND device_id = ?').get(id, deviceId) as
    SendingRow | undefined;
}

export function deleteSending(db: Db, id: number): void {
  sql(db, 'DELETE FROM sendings WHERE id = ?').run(id);
}

/** Does any sending still show this file? */
export function mediaInUse(db: Db, file: string): boolean {
  return (
    sql(
      db,
      'SELECT 1 FROM sendings WHERE thumbnail = ? OR big_thumbnail = ? OR resized_image = ? LIMIT 1',
    ).get(file, file, file) !== undefined
  );
}

export interface NewSending {
  deviceId: number;
  senderId: number | null;
  caption: string | null;
  text: string | null;
  picture: StoredPicture;
  private: boolean;
  delayed: boolean;
  ephemeral: boolean;
  platform: string | null;
  sendDate?: string;
}

/** Stores a sending and offers it to the frame's magazine issue of its month. */
export function insertSending(db: Db, s: NewSending): SendingRow {
  const date = s.sendDate ?? new Date().toISOString();
  const info = sql(
    db,
    `INSERT INTO sendings (device_id, sender_id, caption, text, virtual, thumbnail, big_thumbnail,
       resized_image, private, delayed, ephemeral, platform, send_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    s.deviceId,
    s.senderId,
    s.caption,
    s.text,
    s.text === null ? 0 : 1,
    s.picture.thumbnail,
    s.picture.big_thumbnail,
    s.picture.resized_image,
    s.private ? 1 : 0,
    s.delayed ? 1 : 0,
    s.ephemeral ? 1 : 0,
    s.platform,
    date,
  );
  if (s.text === null) {
    sql(
      db,
      `INSERT OR IGNORE INTO photo_choices (periodical_id, sending_id)
       SELECT id, ? FROM periodicals WHERE device_id = ? AND editable = 1
         AND start_date <= ? AND end_date > ?`,
    ).run(info.lastInsertRowid, s.deviceId, date, date);
  }
  return sendingById(db, Number(info.lastInsertRowid))!;
}

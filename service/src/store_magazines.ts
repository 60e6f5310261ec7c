// Magazine issues and their photo choices.
import { sql, type Db } from './db';
import type { ChoiceRow, PeriodicalRow, SendingRow } from './store';

/**
 * `start` is inclusive and `end` exclusive: insertSending and photosBetween compare them with
 * `send_date` as text. A photo sent exactly at `end` therefore belongs to an issue starting there,
 * not to this one.
 */
export interface NewIssue {
  deviceId: number;
  name: string;
  status: string;
  editable: boolean;
  locale: string;
  start: string;
  end: string;
  print: string;
  address: Record<string, string>;
}

/**
 * Stores the issue with room for 30 photos and its address as JSON text. No photo choices are made
 * here: insertSending adds them as each photo is stored, and only to issues that already exist and
 * are editable.
 */
export function insertIssue(db: Db, i: NewIssue): number {
  const info = sql(
    db,
    `INSERT INTO periodicals (device_id, name, status, editable, locale, max_photos_count,
       start_date, end_date, print_date, address) VALUES (?, ?, ?, ?, ?, 30, ?, ?, ?, ?)`,
  ).run(
    i.deviceId,
    i.name,
    i.status,
    i.editable ? 1 : 0,
    i.locale,
    i.start,
    i.end,
    i.print,
    JSON.stringify(i.address),
  );
  return Number(info.lastInsertRowid);
}

export function issueById(db: Db, id: number): PeriodicalRow | undefined {
  return sql(db, 'SELECT * FROM periodicals WHERE id = ?').get(id) as PeriodicalRow | undefined;
}

/**
 * The latest `start_date` wins, not the latest insert; the higher id settles a tie.
 */
export function lastIssue(db: Db, deviceId: number): PeriodicalRow | undefined {
  return sql(
    db,
    'SELECT * FROM periodicals WHERE device_id = ? ORDER BY start_date DESC, id DESC LIMIT 1',
  ).get(deviceId) as PeriodicalRow | undefined;
}

/**
 * Replaces the whole address, so a key absent from `address` is lost. Views.periodical parses this
 * text back.
 */
export function setIssueAddress(db: Db, id: number, address: Record<string, string>): void {
  sql(db, 'UPDATE periodicals SET address = ? WHERE id = ?').run(JSON.stringify(address), id);
}

export function setIssueLocale(db: Db, id: number, locale: string): void {
  sql(db, 'UPDATE periodicals SET locale = ? WHERE id = ?').run(locale, id);
}

export type ChoiceWithSending = ChoiceRow & { sending: SendingRow };

/** The photo choices of an issue whose sendings the viewer may see (another's private ones not). */
export function choicesOf(db: Db, issueId: number, viewerId: number): ChoiceWithSending[] {
  const choices = sql(
    db,
    `SELECT c.* FROM photo_choices c JOIN sendings s ON s.id = c.sending_id
     WHERE c.periodical_id = ? AND (s.private = 0 OR s.sender_id = ?) ORDER BY c.id`,
  ).all(issueId, viewerId) as ChoiceRow[];
  // Prepared once and run for each choice. The join above has already matched every choice to a
  // sending, which is why the cast below can leave out undefined.
  const sending = sql(db, 'SELECT * FROM sendings WHERE id = ?');
  return choices.map((c) => ({ ...c, sending: sending.get(c.sending_id) as SendingRow }));
}

/** Photos selected for an issue, whoever may see them: the maximum counts them all. */
export function selectedCount(db: Db, issueId: number): number {
  // Can exceed what chosenSendings returns: with 30 selected, 2 of them another sender's private
  // photos, the viewer gets 28 sendings but the count stays 30.
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM photo_choices WHERE periodical_id = ? AND selected = 1').get(
      issueId,
    ) as { n: number }
  ).n;
}

/** The sendings chosen for an issue that the viewer may see, oldest first. */
export function chosenSendings(db: Db, issueId: number, viewerId: number): SendingRow[] {
  return sql(
    db,
    `SELECT s.* FROM photo_choices c JOIN sendings s ON s.id = c.sending_id
     WHERE c.periodical_id = ? AND c.selected = 1 AND (s.private = 0 OR s.sender_id = ?)
     ORDER BY s.send_date, s.id`,
  ).all(issueId, viewerId) as SendingRow[];
}

export interface ChoiceChange {
  id: number;
  selected: boolean;
  cover: boolean;
  custom_text: string | null;
}

/**
 * Writes all the changes or none: if one update throws, the earlier ones roll back. Each change
 * overwrites all three columns, so a null `custom_text` clears the stored one.
 */
export function updateChoices(db: Db, changes: ChoiceChange[]): void {
  const update = sql(
    db,
    'UPDATE photo_choices SET selected = ?, cover = ?, custom_text = ? WHERE id = ?',
  );
  db.transaction(() => {
    for (const c of changes) update.run(c.selected ? 1 : 0, c.cover ? 1 : 0, c.custom_text, c.id);
  })();
}

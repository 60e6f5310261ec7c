// Reading and writing the records, and the JSON forms of the answers.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { formatCode, formatShortCode } from './codes';
import type { Db } from './db';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1 };

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Same work for an unknown account, so timing does not tell which addresses exist.
    await scryptAsync(password, Buffer.alloc(16), 32, SCRYPT);
    return false;
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** Tokens are kept only as their hash: the database alone does not sign anyone in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    new Date().toISOString(),
  );
  return token;
}

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
  messenger_code: string;
  sponsorship_code: string;
  received_pref: number | null;
  like_pref: number | null;
  inactivity_pref: number | null;
}

export interface DeviceRow {
  id: number;
  custom_name: string;
  apk: number | null;
  association_code: string;
  purchase_code: string | null;
  last_connection_date: string | null;
  cellular_generation: string | null;
  over_wifi: number;
  has_sim: number;
  renewal_date: string | null;
  next_payment_date: string | null;
  renewer_id: number | null;
  album_available: number;
  journal_admin_id: number | null;
  journal_active: number;
  receiver_name: string;
  receiver_avatar: string | null;
  locale: string;
  loop_duration_sec: number;
  loop_timeout_hr: number;
  looping_random: number;
  loop: number;
  shut_down_hour: number;
  shut_down_minute: number;
  wake_up_hour: number;
  wake_up_minute: number;
  solar_screen: number;
  email_header: string;
  email_enabled: number;
  delete_from_device: number;
}

export interface SendingRow {
  id: number;
  device_id: number;
  sender_id: number | null;
  sender_email: string | null;
  caption: string | null;
  text: string | null;
  virtual: number;
  thumbnail: string;
  big_thumbnail: string;
  resized_image: string;
  downloaded: number;
  liked: number;
  private: number;
  delayed: number;
  ephemeral: number;
  platform: string | null;
  send_date: string;
}

export interface PeriodicalRow {
  id: number;
  device_id: number;
  name: string;
  status: string;
  editable: number;
  locale: string;
  max_photos_count: number;
  start_date: string;
  end_date: string;
  print_date: string;
  address: string;
}

export interface ChoiceRow {
  id: number;
  periodical_id: number;
  sending_id: number;
  selected: number;
  cover: number;
  custom_text: string | null;
}

const nullableBool = (v: number | null) => (v === null ? null : v === 1);

/** Builds the JSON forms; `origin` turns stored "/media/…" paths into addresses. */
export class Views {
  private users = new Map<number, UserRow | undefined>();

  constructor(
    private readonly db: Db,
    private readonly origin: string,
    private readonly mailDomain: string,
  ) {}

  url(path: string | null): string | null {
    return path === null ? null : path.startsWith('/') ? this.origin + path : path;
  }

  userRow(id: number | null): UserRow | undefined {
    if (id === null) return undefined;
    if (!this.users.has(id)) {
      this.users.set(id, this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow);
    }
    return this.users.get(id);
  }

  user(row: UserRow): Record<string, unknown> {
    return {
      id: row.id,
      user: {
        username: row.username,
        first_name: row.first_name,
        last_name: row.last_name,
        email: row.email,
        avatar: this.url(row.avatar),
      },
      formated_messenger_code: formatShortCode(row.messenger_code),
      formated_sponsorship_code: formatShortCode(row.sponsorship_code),
      received_email_notification_preference: nullableBool(row.received_pref),
      like_email_notification_preference: nullableBool(row.like_pref),
      inactivity_email_notification_preference: nullableBool(row.inactivity_pref),
    };
  }

  userById(id: number | null): Record<string, unknown> | null {
    const row = this.userRow(id);
    return row ? this.user(row) : null;
  }

  device(row: DeviceRow, viewerId: number, isAdmin: boolean): Record<string, unknown> {
    const stats = this.db
      .prepare(
        `SELECT COUNT(*) AS nb_photos, COALESCE(SUM(liked), 0) AS nb_likes, MAX(send_date) AS last_sending
         FROM sendings WHERE device_id = ?`,
      )
      .get(row.id) as { nb_photos: number; nb_likes: number; last_sending: string | null };
    const nbOwners = (
      this.db.prepare('SELECT COUNT(*) AS n FROM owners WHERE device_id = ?').get(row.id) as {
        n: number;
      }
    ).n;
    return {
      id: row.id,
      custom_name: row.custom_name,
      email:
        row.email_enabled && row.email_header ? `${row.email_header}@${this.mailDomain}` : null,
      // The admin code makes whoever enters it an admin: only admins see it.
      association_code: isAdmin ? formatCode(row.association_code) : null,
      last_connection_date: row.last_connection_date,
      cellular_generation: row.cellular_generation,
      is_admin: isAdmin,
      album_available: row.album_available === 1,
      renewal_date: row.renewal_date,
      over_wifi: row.over_wifi === 1,
      renewer: this.userById(row.renewer_id),
      next_payment_date: row.renewer_id === viewerId ? row.next_payment_date : null,
      apk: row.apk,
      purchase_code: isAdmin ? row.purchase_code : null,
      journal_admin: this.userById(row.journal_admin_id),
      receiver_people: { name: row.receiver_name, avatar: this.url(row.receiver_avatar) },
      nb_photos: stats.nb_photos,
      nb_likes: stats.nb_likes,
      nb_owners: nbOwners,
      ratio: stats.nb_photos === 0 ? 0 : Math.round((stats.nb_likes / stats.nb_photos) * 100) / 100,
      last_sending: stats.last_sending,
    };
  }

  settings(row: DeviceRow): Record<string, unknown> {
    return {
      locale: row.locale,
      loop_duration_sec: row.loop_duration_sec,
      loop_timeout_hr: row.loop_timeout_hr,
      looping_random: row.looping_random === 1,
      loop: row.loop === 1,
      shut_down_hour: row.shut_down_hour,
      shut_down_minute: row.shut_down_minute,
      solar_screen: row.solar_screen === 1,
      wake_up_hour: row.wake_up_hour,
      wake_up_minute: row.wake_up_minute,
      email_header: row.email_header,
      email_enabled: row.email_enabled === 1,
      delete_from_device: row.delete_from_device === 1,
      custom_name: row.custom_name,
      receiver_people: { name: row.receiver_name, avatar: this.url(row.receiver_avatar) },
    };
  }

  sending(row: SendingRow): Record<string, unknown> {
    const picture: Record<string, unknown> = {
      thumbnail: this.url(row.thumbnail),
      big_thumbnail: this.url(row.big_thumbnail),
      virtual: row.virtual === 1,
    };
    if (row.virtual === 1) picture.text = row.text;
    return {
      id: row.id,
      resized_image: this.url(row.resized_image),
      caption: row.caption,
      picture_sent: picture,
      downloaded: row.downloaded === 1,
      liked: row.liked === 1,
      send_date: row.send_date,
      sender: this.userById(row.sender_id),
      sender_email: row.sender_email,
      private: row.private === 1,
      delayed: row.delayed === 1,
      ephemeral: row.ephemeral === 1,
    };
  }

  periodical(row: PeriodicalRow): Record<string, unknown> {
    const device = this.db
      .prepare('SELECT journal_active FROM devices WHERE id = ?')
      .get(row.device_id) as { journal_active: number };
    const inPeriod = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM sendings
         WHERE device_id = ? AND virtual = 0 AND send_date >= ? AND send_date < ?`,
      )
      .get(row.device_id, row.start_date, row.end_date) as { n: number };
    const chosen = this.db
      .prepare(
        `SELECT s.* FROM photo_choices c JOIN sendings s ON s.id = c.sending_id
         WHERE c.periodical_id = ? AND c.selected = 1 ORDER BY s.send_date, s.id`,
      )
      .all(row.id) as SendingRow[];
    return {
      id: row.id,
      name: row.name,
      address: { id: row.id, ...(JSON.parse(row.address) as Record<string, string>) },
      editable: row.editable === 1,
      journal_active: device.journal_active === 1,
      locale: row.locale,
      max_photos_count: row.max_photos_count,
      nb_possible_photos: inPeriod.n,
      print_date: row.print_date,
      start_date: row.start_date,
      end_date: row.end_date,
      status: row.status,
      sendings: chosen.map((s) => this.sending(s)),
    };
  }

  choice(row: ChoiceRow & { sending: SendingRow }): Record<string, unknown> {
    return {
      id: row.id,
      selected: row.selected === 1,
      cover: row.cover === 1,
      custom_text: row.custom_text,
      sending: this.sending(row.sending),
    };
  }
}

export interface Access {
  device: DeviceRow;
  isAdmin: boolean;
  isJournalAdmin: boolean;
}

/** The frame as the user may reach it, or undefined when the user does not own it. */
export function access(db: Db, deviceId: number, userId: number): Access | undefined {
  const row = db
    .prepare(
      `SELECT d.*, o.is_admin AS owner_is_admin FROM devices d
       JOIN owners o ON o.device_id = d.id AND o.user_id = ? WHERE d.id = ?`,
    )
    .get(userId, deviceId) as (DeviceRow & { owner_is_admin: number }) | undefined;
  if (!row) return undefined;
  const { owner_is_admin, ...device } = row;
  return {
    device,
    isAdmin: owner_is_admin === 1,
    isJournalAdmin: device.journal_admin_id === userId,
  };
}

/** The nine keys of a postal address, in their encoding order. */
export const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'city',
  'company',
  'country_code',
  'postal_or_zip_code',
  'state',
] as const;

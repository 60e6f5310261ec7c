// The record rows, password hashing and session token hashes.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/** A scrypt implementation: node's own (its shared threads) or the service's hashing pool. */
export type Scrypt = (
  password: string,
  salt: Buffer,
  keylen: number,
  params: ScryptParams,
) => Promise<Buffer>;

const scryptAsync = promisify(scrypt) as Scrypt;

const R = 8;
const P = 1;

/** scrypt takes about 128·N·r bytes; the default ceiling of node (32 MiB) is below N = 2^17. */
const params = (n: number, r: number, p: number) => ({ N: n, r, p, maxmem: 256 * n * r + 1024 });

/** A hash of the form scrypt$N$r$p$salt$key, with N = 2^cost. */
export async function hashPassword(
  password: string,
  cost: number,
  hash: Scrypt = scryptAsync,
): Promise<string> {
  const n = 2 ** cost;
  const salt = randomBytes(16);
  const key = await hash(password, salt, 32, params(n, R, P));
  return `scrypt$${n}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export interface PasswordCheck {
  ok: boolean;
  /** The hash was made with other parameters than today's and should be made again. */
  stale: boolean;
}

export async function checkPassword(
  password: string,
  stored: string | null,
  cost: number,
  hash: Scrypt = scryptAsync,
): Promise<PasswordCheck> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Same work for an unknown account, so timing does not tell which addresses exist.
    await hash(password, Buffer.alloc(16), 32, params(2 ** cost, R, P));
    return { ok: false, stale: false };
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await hash(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    params(Number(n), Number(r), Number(p)),
  );
  const ok = timingSafeEqual(actual, expected);
  return { ok, stale: ok && (Number(n) !== 2 ** cost || Number(r) !== R || Number(p) !== P) };
}

/** Tokens are kept only as their hash: the database alone does not sign anyone in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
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
  nb_photos: number;
  nb_likes: number;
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

export interface Access {
  device: DeviceRow;
  isAdmin: boolean;
  isJournalAdmin: boolean;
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

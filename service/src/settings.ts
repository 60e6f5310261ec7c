// Settings of the local service, read from the environment once at start.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_ACCOUNTS } from './seed_values';

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database and the media files. */
  dataDir: string;
  /** Folder of the built web app served at "/", or null to serve none. */
  webDir: string | null;
  /** Origin written into answers (media, next pages); derived from host and port when null. */
  publicOrigin: string | null;
  /** Enables the /__test__/ endpoints. */
  testMode: boolean;
  /** Provider tokens accepted by the social token exchange: "provider token" → e-mail. */
  socialTokens: Map<string, string>;
  demoPassword: string;
  friendPassword: string;
  /** Where the request log goes; null keeps it quiet. */
  log: ((line: string) => void) | null;
  /** log2 of the scrypt cost N for new password hashes; older hashes are redone at sign-in. */
  scryptCost: number;
  /** Sessions older than this sign nobody in. */
  sessionMaxAgeMs: number;
  /** Window of the limits on sign-in, sign-up and password reset. */
  authWindowMs: number;
  /** Failed sign-ins, sign-ups or reset requests per e-mail address and window. */
  authPerAddress: number;
  /** The same per client address (all three together) and window. */
  authPerClient: number;
  /** Time a request may take to arrive in full, headers and body. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, and an idle keep-alive connection open. */
  idleTimeoutMs: number;
  /** Password hashes computed at once, each on a thread of its own. */
  hashThreads: number;
  /** Password hashes that may wait for a thread; past them the answer is 503. */
  hashWaiting: number;
}

const DAY_MS = 86_400_000;

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, not ${raw}`);
  }
  return value;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const serviceRoot = path.resolve(here, '..');

/**
 * Parses "google-oauth2:TOKEN=user@example.test,facebook:OTHER=friend@example.test".
 * Entries without a provider, token or address are skipped.
 */
export function parseSocialTokens(text: string | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of (text ?? '').split(',')) {
    const match = /^\s*([a-z0-9-]+):([^=\s]+)=(\S+@\S+)\s*$/.exec(entry);
    if (match) map.set(`${match[1]} ${match[2]}`, match[3].toLowerCase());
  }
  return map;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join(serviceRoot, 'data')),
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : null,
    publicOrigin: env.PUBLIC_ORIGIN ? env.PUBLIC_ORIGIN.replace(/\/+$/, '') : null,
    testMode: env.TEST_MODE === '1' || env.TEST_MODE === 'true',
    socialTokens: parseSocialTokens(env.SOCIAL_TEST_TOKENS),
    demoPassword: env.DEMO_PASSWORD || DEMO_ACCOUNTS.demo.password,
    friendPassword: env.FRIEND_PASSWORD || DEMO_ACCOUNTS.friend.password,
    log: env.QUIET === '1' ? null : (line) => process.stdout.write(line + '\n'),
    scryptCost: intSetting(env, 'SCRYPT_COST', 17, 10, 20),
    sessionMaxAgeMs: intSetting(env, 'SESSION_MAX_AGE_DAYS', 90, 1, 3650) * DAY_MS,
    authWindowMs: intSetting(env, 'AUTH_WINDOW_SECONDS', 900, 1, 86_400) * 1000,
    authPerAddress: intSetting(env, 'AUTH_LIMIT_PER_ADDRESS', 10, 1, 1_000_000),
    authPerClient: intSetting(env, 'AUTH_LIMIT_PER_CLIENT', 100, 1, 1_000_000),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1, 3600) * 1000,
    idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    hashThreads: intSetting(env, 'HASH_THREADS', 2, 1, 64),
    hashWaiting: intSetting(env, 'HASH_WAITING', 16, 0, 10_000),
  };
}

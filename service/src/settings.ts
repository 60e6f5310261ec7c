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
  };
}

// Starts a service on a free port with a fresh data folder, and small request helpers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createService, type Service } from '../src/service';
import { parseSocialTokens, settingsFromEnv, type Settings } from '../src/settings';
import { DEMO_ACCOUNTS } from '../src/seed_values';

export interface Running {
  service: Service;
  origin: string;
  dataDir: string;
  logs: string[];
  stop(): Promise<void>;
}

export async function start(
  opts: { testMode?: boolean; socialTokens?: string; settings?: Partial<Settings> } = {},
): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrilon-service-'));
  const logs: string[] = [];
  const settings: Settings = {
    ...settingsFromEnv({}),
    port: 0,
    dataDir,
    testMode: opts.testMode ?? true,
    socialTokens: parseSocialTokens(opts.socialTokens),
    log: (line: string) => logs.push(line),
    // Cheap hashes keep the suite fast; the hashing test runs with the real cost.
    scryptCost: 12,
    ...opts.settings,
  };
  const service = await createService(settings);
  const origin = await service.listen();
  return {
    service,
    origin,
    dataDir,
    logs,
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  json: unknown;
  text: string;
}

export async function call(
  origin: string,
  method: string,
  url: string,
  opts: {
    token?: string;
    body?: unknown;
    raw?: string;
    form?: FormData;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Token ${opts.token}`;
  let body: string | FormData | undefined;
  if (opts.form) body = opts.form;
  else if ((opts.raw !== undefined || opts.body !== undefined) && method !== 'GET') {
    headers['Content-Type'] = 'application/json; charset=UTF-8';
    body = opts.raw ?? JSON.stringify(opts.body);
  }
  const response = await fetch(origin + url, { method, headers, body });
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text };
}

export async function signIn(origin: string, who: 'demo' | 'friend'): Promise<string> {
  const account = DEMO_ACCOUNTS[who];
  const answer = await call(origin, 'POST', '/api/signin/', {
    body: { email: account.email, password: account.password },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
  return (answer.json as { token: string }).token;
}

/** Signs up and in a new account that owns nothing. */
export async function stranger(origin: string, email = 'stranger@example.test'): Promise<string> {
  await call(origin, 'POST', '/api/register/', {
    body: {
      email,
      username: email,
      password: 'stranger-pass',
      confirmPassword: 'stranger-pass',
      first_name: 'Stan',
      last_name: 'Ranger',
    },
  });
  const answer = await call(origin, 'POST', '/api/signin/', {
    body: { email, password: 'stranger-pass' },
  });
  return (answer.json as { token: string }).token;
}

export function mediaFiles(dataDir: string): string[] {
  return fs.readdirSync(path.join(dataDir, 'media')).filter((n) => !n.startsWith('seed-'));
}

/** A database snapshot of the rows an access rule protects. */
export function snapshot(run: Running): string {
  const db = run.service.ctx.db;
  const tables = [
    'devices',
    'owners',
    'sendings',
    'photo_choices',
    'periodicals',
    'invitations',
    'users',
  ];
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

export async function png(width = 64, height = 48): Promise<Buffer> {
  const sharp = (await import('sharp')).default;
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } })
    .png()
    .toBuffer();
}

export function photoForm(
  fields: Record<string, string>,
  file: Buffer | null,
  name = 'photo.png',
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file)
    form.append(
      'img',
      new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }),
      name,
    );
  return form;
}

export const photoFields = (device: number, caption = '') => ({
  private: 'false',
  delayed: 'false',
  ephemeral: 'false',
  platform: 'ios',
  device: String(device),
  caption,
});

// The web benchmarks' common ground: the web build (made when its sources changed) served by the
// local service on a free loopback port, and the flags the system Chromium runs with.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/web_build';

const appRoot = join(__dirname, '..');

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Builds the web app for the benchmarks, origin-free like a release of the local service. */
export function benchWebBuild(): string {
  const dir = join(appRoot, 'dist-bench');
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  if (ensureWebBuild(appRoot, dir, env)) console.error('(built the web app into dist-bench)');
  return dir;
}

export interface Served {
  origin: string;
  stop: () => Promise<void>;
}

/** Starts the local service on 127.0.0.1 and a free port, serving `webDir`. */
export async function serveWeb(webDir: string): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrilon-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: appRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      QUIET: '1',
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the service did not start in 60 s')), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}`));
    });
  });
  return {
    origin,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The web benchmarks' common ground: the web build (made when its sources changed) served by the
// local service on a free loopback port, and the flags the system Chromium runs with.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

function originFreeEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return env;
}

/**
 * Builds the web app for the benchmarks, origin-free like a release of the local service.
 * BENCH_WEB_DIR names a build made elsewhere instead (an older version, to compare with).
 */
export function benchWebBuild(): string {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  const dir = join(appRoot, 'dist-bench');
  if (ensureWebBuild(appRoot, dir, originFreeEnv())) {
    console.error('(built the web app into dist-bench)');
  }
  return dir;
}

/** Builds the anchor (bench/anchor): the app's packages drawing one Paper button. */
export function anchorWebBuild(): string {
  const dir = join(appRoot, 'dist-bench-anchor');
  // Its bundler settings are the app's.
  const also = [join(appRoot, 'metro.config.js')];
  if (ensureWebBuild(join(__dirname, 'anchor'), dir, originFreeEnv(), also)) {
    console.error('(built the anchor into dist-bench-anchor)');
  }
  return dir;
}

/** The scripts a build's page loads before anything else: its main script. */
export function mainScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(webDir, m[1]!));
}

export interface Served {
  origin: string;
  stop: () => Promise<void>;
}

/**
 * Starts the local service on 127.0.0.1 and a free port, serving `webDir`; in test mode it also
 * answers the test routes (resets with a seed, faults).
 */
export async function serveWeb(
  webDir: string,
  options: { testMode?: boolean } = {},
): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrilon-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: appRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      ...(options.testMode ? { TEST_MODE: '1' } : {}),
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

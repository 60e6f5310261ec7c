// The local service in test mode over one web build, for browser flows: each Playwright worker
// (and the Firefox journey) starts its own, with its own database, on a port the system picks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface RunningService {
  /** http://127.0.0.1:<port>, where the web app and the API are served. */
  origin: string;
  stop(): Promise<void>;
}

const appRoot = resolve(__dirname, '..');

/**
 * Starts the service serving `webDir` on `port` (0: a free one) and resolves once it listens.
 * Its output is kept and shown only when it fails to start or stops by itself.
 */
export async function startService(webDir: string, port = 0): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrilon-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: appRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      TEST_MODE: '1',
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      PUBLIC_ORIGIN: '',
      QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((done, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) done(match[1]);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => fail(new Error(`the service exited with ${code}:\n${output}`)));
  }).catch((e: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  });
  child.removeAllListeners('exit');
  child.stdout!.removeAllListeners('data');
  child.stderr!.removeAllListeners('data');
  child.stdout!.resume();
  // Past start-up only its complaints matter.
  child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    origin,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The local service as the service benchmarks run it: its own process on 127.0.0.1 and a free
// port, a data folder of its own, gone with the service. SERVICE_DIR runs another copy of the
// service (for a before-and-after figure).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const serviceDir = path.resolve(process.env.SERVICE_DIR ?? path.join(__dirname, '..', 'service'));

export interface RunningService {
  origin: string;
  dataDir: string;
  child: ChildProcess;
}

const running = new Set<ChildProcess>();

/**
 * Starts the service with `env` over its usual settings; `onLine` sees each line it writes to
 * its standard output (its request log, unless QUIET).
 */
export async function startService(
  options: {
    env?: Record<string, string>;
    onLine?: (line: string) => void;
    timeoutMs?: number;
  } = {},
): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrilon-bench-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: '',
      PUBLIC_ORIGIN: '',
      TEST_MODE: '',
      QUIET: '',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const timeoutMs = options.timeoutMs ?? 180_000;
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no start: ${seen}`)), timeoutMs);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const lines = out.split('\n');
      out = lines.pop() ?? '';
      for (const line of lines) {
        if (seen.length < 4096) seen += line + '\n';
        const started = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (started) {
          clearTimeout(timer);
          resolve(started[1]);
        }
        options.onLine?.(line);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}`));
    });
  });
  child.removeAllListeners('exit');
  running.add(child);
  return { origin, dataDir, child };
}

export async function stopService(run: RunningService): Promise<void> {
  if (run.child.exitCode === null && run.child.signalCode === null) {
    await new Promise((resolve) => {
      run.child.once('exit', resolve);
      run.child.kill('SIGTERM');
    });
  }
  running.delete(run.child);
  fs.rmSync(run.dataDir, { recursive: true, force: true });
}

// A bench stopped from outside takes its services with it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const child of running) child.kill('SIGTERM');
    process.exit(1);
  });
}

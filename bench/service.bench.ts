// The local service under guessing and load, each service in its own process on 127.0.0.1:
// svc-signin-429-after   wrong passwords of one address answered before the first 429
// svc-list-p99-ms        p99 of the frame list under 50 concurrent connections
// svc-list-p99-ratio     that p99 over the p99 of a static file of the same service, same load
// svc-list-growth        the frame list's time with a frame of 10,000 sendings over its time
//                        with 100 (the service's own time per request, from its log; paired
//                        rounds in alternating order, median of the rounds' ratios)
// SERVICE_DIR measures another copy of the service (for a before-and-after figure).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { startService, stopService, type RunningService } from './service_process';

const requireHere = createRequire(__filename);

interface LoadResult {
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
const autocannon = requireHere('autocannon') as (opts: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<LoadResult>;
type Db = {
  prepare(sql: string): { run(...args: unknown[]): unknown; get(...args: unknown[]): unknown };
  exec(sql: string): void;
  close(): void;
};
const Database = requireHere('better-sqlite3') as new (file: string) => Db;

const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };
const STATIC = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const GUESS_BOUND = 40;
const LOAD_SECONDS = 3;
const LOAD_ROUNDS = 3;
const GROWTH_ROUNDS = 9;
const GROWTH_REQUESTS = 100;

interface Running extends RunningService {
  /** Durations in ms of the logged requests, in order. */
  durations: number[];
}

const temp = (name: string) => fs.mkdtempSync(path.join(os.tmpdir(), `tavrilon-bench-${name}-`));

async function start(webDir: string, quiet = false): Promise<Running> {
  const durations: number[] = [];
  const run = await startService({
    env: { WEB_DIR: webDir, QUIET: quiet ? '1' : '' },
    onLine: (line) => {
      const logged = / GET \/api\/devices\/ 200 ([0-9.]+)ms/.exec(line);
      if (logged) durations.push(Number(logged[1]));
    },
  });
  return { ...run, durations };
}

const signIn = (origin: string, password: string) =>
  fetch(`${origin}/api/signin/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password }),
  });

async function token(origin: string): Promise<string> {
  const answer = await signIn(origin, DEMO.password);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Gives frame 1 exactly `count` sendings, copies of its own, with the service running. */
function resizeRosalie(run: Running, count: number): void {
  const db = new Database(path.join(run.dataDir, 'tavrilon.sqlite'));
  const n = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM sendings WHERE device_id = 1').get() as { n: number }).n;
  db.exec('BEGIN');
  if (n() > count) {
    db.prepare(
      `DELETE FROM sendings WHERE id IN
       (SELECT id FROM sendings WHERE device_id = 1 ORDER BY id LIMIT ?)`,
    ).run(n() - count);
  }
  while (n() < count) {
    db.prepare(
      `INSERT INTO sendings (device_id, sender_id, caption, text, virtual, thumbnail, big_thumbnail,
         resized_image, downloaded, liked, private, delayed, ephemeral, platform, send_date)
       SELECT device_id, sender_id, caption, text, virtual, thumbnail, big_thumbnail,
         resized_image, downloaded, liked, private, delayed, ephemeral, platform,
         strftime('%Y-%m-%dT%H:%M:%fZ', send_date, '-' || (abs(random()) % 900) || ' days')
       FROM sendings WHERE device_id = 1 LIMIT ?`,
    ).run(count - n());
  }
  db.exec('COMMIT');
  db.close();
}

async function main(): Promise<void> {
  const web = temp('web');
  fs.mkdirSync(path.join(web, path.dirname(STATIC)), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  // About the size of one frame list answer, so both answers cost the same to send.
  fs.writeFileSync(path.join(web, STATIC), 'console.log("tavrilon");\n'.repeat(250));

  // The loaded service writes no log, so that only answering is measured.
  const loaded = await start(web, true);
  const [small, large] = [await start(web), await start(web)];
  try {
    const auth = { Authorization: `Token ${await token(small.origin)}` };
    const largeAuth = { Authorization: `Token ${await token(large.origin)}` };
    const loadedAuth = { Authorization: `Token ${await token(loaded.origin)}` };

    // Guessing: wrong passwords of one address until the first refusal.
    let guesses = 0;
    let limited = false;
    while (guesses < GUESS_BOUND) {
      const status = (await signIn(small.origin, 'not-the-password')).status;
      if (status === 429) {
        limited = true;
        break;
      }
      guesses++;
    }
    console.log(`svc-signin-429-after: ${limited ? guesses : `none in ${GUESS_BOUND}`}`);

    // Load: the frame list and a static file in alternating rounds.
    const listP99: number[] = [];
    const staticP99: number[] = [];
    let failures = 0;
    for (let round = 0; round < LOAD_ROUNDS; round++) {
      const runs: [number[], string, Record<string, string>][] = [
        [listP99, '/api/devices/', loadedAuth],
        [staticP99, STATIC, {}],
      ];
      if (round % 2) runs.reverse();
      for (const [into, url, headers] of runs) {
        const result = await autocannon({
          url: loaded.origin + url,
          connections: 50,
          duration: LOAD_SECONDS,
          headers,
        });
        failures += result.non2xx + result.errors;
        into.push(result.latency.p99);
      }
    }
    if (failures > 0) console.log(`# ${failures} answers under load were not 2xx`);
    const p99 = median(listP99);
    console.log(`svc-list-p99-ms: ${p99.toFixed(1)}`);
    console.log(`# static file p99: ${median(staticP99).toFixed(1)} ms`);
    console.log(`svc-list-p99-ratio: ${(p99 / Math.max(median(staticP99), 0.1)).toFixed(2)}`);

    // Growth: the same list, one frame with 100 sendings against one with 10,000.
    resizeRosalie(small, 100);
    resizeRosalie(large, 10_000);
    const ratios: number[] = [];
    const ms: Record<'small' | 'large', number[]> = { small: [], large: [] };
    for (let round = 0; round < GROWTH_ROUNDS; round++) {
      const order: ['small' | 'large', Running, Record<string, string>][] = [
        ['small', small, auth],
        ['large', large, largeAuth],
      ];
      if (round % 2) order.reverse();
      const times: Record<string, number> = {};
      for (const [name, run, headers] of order) {
        const from = run.durations.length;
        for (let i = 0; i < GROWTH_REQUESTS; i++) {
          const answer = await fetch(`${run.origin}/api/devices/`, { headers });
          await answer.arrayBuffer();
        }
        // The log line of the last request may follow its answer by a moment.
        while (run.durations.length < from + GROWTH_REQUESTS) {
          await new Promise((r) => setTimeout(r, 5));
        }
        times[name] = median(run.durations.slice(from, from + GROWTH_REQUESTS));
        ms[name].push(times[name]);
      }
      // The first round warms both up.
      if (round > 0) ratios.push(times.large / times.small);
    }
    console.log(
      `# frame list: ${median(ms.small).toFixed(2)} ms with 100 sendings, ` +
        `${median(ms.large).toFixed(2)} ms with 10,000`,
    );
    console.log(`svc-list-growth: ${median(ratios).toFixed(2)}`);
  } finally {
    await stopService(loaded);
    await stopService(small);
    await stopService(large);
    fs.rmSync(web, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

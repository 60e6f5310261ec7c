// Media reads of the local service while someone guesses passwords, on 127.0.0.1, at the real
// hashing cost:
// svc-media-under-signin-ratio  p99 of media reads while 100 sign-ins run at once, over their p99
//                               at rest (same service, same readers; median of the rounds)
// svc-signin-peak-rss-mb        the service's peak resident memory while the sign-ins run
//                               (sampled every 10 ms)
// SERVICE_DIR measures another copy of the service (for a before-and-after figure).
import fs from 'node:fs';

import { startService, stopService, type RunningService } from './service_process';

const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };
const SIGN_INS = 100;
const READERS = 4;
const REST_READS = 400;
const ROUNDS = 3;

function start(): Promise<RunningService> {
  return startService({
    env: {
      QUIET: '1',
      // The real cost; the limits on guessing are set out of the way, so hashing alone is measured.
      SCRYPT_COST: '',
      AUTH_LIMIT_PER_ADDRESS: '100000',
      AUTH_LIMIT_PER_CLIENT: '100000',
    },
  });
}

/** Resident memory of the process in MB: now, and its peak so far. */
function memory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const signIn = (origin: string, email: string, password: string) =>
  fetch(`${origin}/api/signin/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });

const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Reads `url` from `READERS` loops until `done()` (or `count` reads); answers their durations. */
async function readMedia(url: string, done: () => boolean, count = Infinity): Promise<number[]> {
  const times: number[] = [];
  let started = 0;
  const reader = async () => {
    while (!done() && started < count) {
      started++;
      const t0 = performance.now();
      const answer = await fetch(url);
      await answer.arrayBuffer();
      if (answer.status !== 200) throw new Error(`media answered ${answer.status}`);
      times.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: READERS }, reader));
  return times;
}

async function main(): Promise<void> {
  const run = await start();
  try {
    const answer = await signIn(run.origin, DEMO.email, DEMO.password);
    const { token } = (await answer.json()) as { token: string };
    const detail = (await (
      await fetch(`${run.origin}/api/devices/1/`, { headers: { Authorization: `Token ${token}` } })
    ).json()) as { last_sendings: { resized_image: string }[] };
    const media = detail.last_sendings[0].resized_image;
    // Warm the file cache and the connections.
    await readMedia(media, () => false, 100);

    const startPeak = memory(run.child.pid!).peak;
    let peakUnderLoad = 0;
    const ratios: number[] = [];
    const statuses = new Map<number, number>();
    let atRest = 0;
    let underLoad = 0;
    let signInMs = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const rest = p99(await readMedia(media, () => false, REST_READS));
      let finished = false;
      const t0 = performance.now();
      const guesses = Promise.all(
        Array.from({ length: SIGN_INS }, async (_, i) => {
          // Wrong passwords, of the demo account and of addresses that have no account.
          const email = i % 2 ? DEMO.email : `nobody${round}-${i}@example.test`;
          const status = (await signIn(run.origin, email, `guess-${i}`)).status;
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }),
      ).finally(() => {
        finished = true;
        signInMs = performance.now() - t0;
      });
      const sampler = setInterval(() => {
        peakUnderLoad = Math.max(peakUnderLoad, memory(run.child.pid!).rss);
      }, 10);
      const loaded = p99(await readMedia(media, () => finished));
      await guesses;
      clearInterval(sampler);
      ratios.push(loaded / Math.max(rest, 0.1));
      atRest += rest / ROUNDS;
      underLoad += loaded / ROUNDS;
    }
    const { rss, peak } = memory(run.child.pid!);
    console.log(
      `# peak resident memory: ${startPeak.toFixed(0)} MB after start, ${peak.toFixed(0)} MB in all`,
    );
    console.log(
      `# media p99 ${atRest.toFixed(1)} ms at rest, ${underLoad.toFixed(1)} ms under ` +
        `${SIGN_INS} sign-ins (last round's sign-ins took ${signInMs.toFixed(0)} ms; answers ` +
        `${[...statuses].map(([s, n]) => `${n}×${s}`).join(', ')})`,
    );
    console.log(`svc-media-under-signin-ratio: ${median(ratios).toFixed(2)}`);
    console.log(`# resident memory after the rounds: ${rss.toFixed(0)} MB`);
    console.log(`svc-signin-peak-rss-mb: ${peakUnderLoad.toFixed(0)}`);
  } finally {
    await stopService(run);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// The catalogue lookup on the path every redraw takes: a simple key in the same locale as the
// previous lookup. Prints lookup-ns, a plain Map read of the same entry beside it, a lookup whose
// locale name changes on every call (so the remembered catalogue never serves), and the minor
// garbage collections counted during each run (0: the repeated simple lookup allocates nothing).
import { constants, PerformanceObserver } from 'node:perf_hooks';

import { S } from '@/l10n/accessor';
import { setCurrentLocaleName } from '@/l10n/current_locale';
import { messages as fr } from '@/l10n/messages_fr';

const CALLS = 5_000_000;
const ROUNDS = 7;

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

let minorGcs = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    const kind = (entry as { detail?: { kind?: number } }).detail?.kind;
    if (kind === constants.NODE_PERFORMANCE_GC_MINOR) minorGcs++;
  }
}).observe({ entryTypes: ['gc'] });

const settle = () => new Promise((resolve) => setImmediate(resolve));

let sink = 0;

/** Median nanoseconds per call over the rounds, and the minor collections of all rounds. */
async function measure(body: (i: number) => number): Promise<{ ns: number; minorGcs: number }> {
  for (let i = 0; i < CALLS / 10; i++) sink ^= body(i); // warm up
  gc();
  await settle();
  const before = minorGcs;
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i++) sink ^= body(i);
    times.push(Number(process.hrtime.bigint() - t0) / CALLS);
  }
  await settle();
  times.sort((a, b) => a - b);
  return { ns: times[ROUNDS >> 1], minorGcs: minorGcs - before };
}

async function main(): Promise<void> {
  const s = await S.load({ languageCode: 'fr' });
  const table = fr.messages;

  const lookup = await measure(() => s.logout.length);
  const mapGet = await measure(() => (table.get('logout') as string).length);
  const names = ['fr', 'fr_BE'];
  const changing = await measure((i) => {
    setCurrentLocaleName(names[i & 1]);
    return s.logout.length;
  });
  setCurrentLocaleName('fr');
  const parameterized = await measure((i) => s.nMinutes(i).length);

  const f = (x: number) => x.toFixed(1);
  console.log(`lookup-ns: ${f(lookup.ns)}`);
  console.log(`map-get-ns: ${f(mapGet.ns)}`);
  console.log(`lookup/map-get: ${(lookup.ns / mapGet.ns).toFixed(2)}`);
  console.log(`changing-locale-lookup-ns: ${f(changing.ns)}`);
  console.log(`changing-locale/lookup: ${(changing.ns / lookup.ns).toFixed(2)}`);
  console.log(`parameterized-lookup-ns: ${f(parameterized.ns)}`);
  console.log(`lookup-minor-gcs: ${lookup.minorGcs} (${CALLS * ROUNDS} calls)`);
  console.log(`parameterized-minor-gcs: ${parameterized.minorGcs} (${CALLS * ROUNDS} calls)`);
  if (sink === 42) console.log('');
}

void main();

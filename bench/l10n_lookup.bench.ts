// The catalogue lookup on the path every redraw takes: a simple key in the same locale as the
// previous lookup, against a plain Map read of the same entry, a lookup whose locale name changes
// on every call (so the remembered catalogue never serves) and a parameterized message. Each case
// has its own loop (no shared call site that the first case would shape), the cases alternate
// within every round, and the ratios are medians of the rounds' own ratios. Also counts the minor
// garbage collections of each case (0: the repeated simple lookup allocates nothing).
import { constants, PerformanceObserver } from 'node:perf_hooks';

import { S } from '@/l10n/accessor';
import { setCurrentLocaleName } from '@/l10n/current_locale';
import { messages as fr } from '@/l10n/messages_fr';

const CALLS = 2_000_000;
const ROUNDS = 11;
const WARM_UP = 2;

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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main(): Promise<void> {
  const s = await S.load({ languageCode: 'fr' });
  const table = fr.messages;
  const names = ['fr', 'fr_BE'];

  // One function and one loop per case.
  const cases = {
    lookup() {
      for (let i = 0; i < CALLS; i++) sink ^= s.logout.length;
    },
    mapGet() {
      for (let i = 0; i < CALLS; i++) sink ^= (table.get('logout') as string).length;
    },
    changing() {
      for (let i = 0; i < CALLS; i++) {
        setCurrentLocaleName(names[i & 1]);
        sink ^= s.logout.length;
      }
      setCurrentLocaleName('fr');
    },
    parameterized() {
      for (let i = 0; i < CALLS; i++) sink ^= s.nMinutes(i).length;
    },
  };
  type Case = keyof typeof cases;
  const order = Object.keys(cases) as Case[];
  const ns: Record<Case, number[]> = { lookup: [], mapGet: [], changing: [], parameterized: [] };
  const gcs: Record<Case, number> = { lookup: 0, mapGet: 0, changing: 0, parameterized: 0 };

  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // Rotate which case goes first, so that none always runs on a fresh heap.
    const turn = order.map((_, k) => order[(k + round) % order.length]);
    for (const name of turn) {
      gc();
      await settle();
      const before = minorGcs;
      const t0 = process.hrtime.bigint();
      cases[name]();
      const took = Number(process.hrtime.bigint() - t0) / CALLS;
      await settle();
      if (round < WARM_UP) continue;
      ns[name].push(took);
      gcs[name] += minorGcs - before;
    }
  }

  const paired = (a: Case, b: Case) => median(ns[a].map((t, r) => t / ns[b][r])).toFixed(2);
  const f = (name: Case) => median(ns[name]).toFixed(1);
  console.log(`lookup-ns: ${f('lookup')}`);
  console.log(`map-get-ns: ${f('mapGet')}`);
  console.log(`lookup/map-get: ${paired('lookup', 'mapGet')} (median of ${ROUNDS} paired rounds)`);
  console.log(`changing-locale-lookup-ns: ${f('changing')}`);
  console.log(`changing-locale/lookup: ${paired('changing', 'lookup')}`);
  console.log(`parameterized-lookup-ns: ${f('parameterized')}`);
  console.log(`lookup-minor-gcs: ${gcs.lookup} (${CALLS * ROUNDS} calls)`);
  console.log(`parameterized-minor-gcs: ${gcs.parameterized} (${CALLS * ROUNDS} calls)`);
  if (sink === 42) console.log('');
}

void main();

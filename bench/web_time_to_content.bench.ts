// Time to content on a slow phone (network and CPU throttled by the browser itself), cold (empty
// cache) and warm (cache filled by the visit before), for the welcome page, the frame list and a
// frame page, each as a ratio to the anchor measured the same way in the same run. A signed-in
// page keeps its session and loses only the cache for a cold visit. With BENCH_VS_WEB_DIR, another
// build is measured in the same rounds; its figures end in "-vs".
import { chromium, type Browser } from 'playwright-core';

import { PAGES, median, signIn, throttle, timeToContent, type BenchPage } from './web_pages';
import { anchorWebBuild, benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const RUNS = Number(process.env.BENCH_TTC_RUNS || 3);

interface Visits {
  cold: number[];
  warm: number[];
}

/** One cold visit, then one warm one, in a fresh browser profile; pushes both times. */
async function visit(
  browser: Browser,
  origin: string,
  target: BenchPage,
  visits: Visits,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (target.signedIn) {
      const setup = await context.newPage();
      await signIn(setup, origin);
      const cdp = await context.newCDPSession(setup);
      await cdp.send('Network.clearBrowserCache');
      await setup.close();
    }
    for (const kind of ['cold', 'warm'] as const) {
      const page = await context.newPage();
      await throttle(await context.newCDPSession(page), true);
      visits[kind].push(await timeToContent(page, origin, target));
      await page.close();
    }
  } finally {
    await context.close();
  }
}

const TARGETS = [PAGES.welcome, PAGES.list, PAGES.frame];

interface Build {
  label: string;
  origin: string;
  visits: Map<string, Visits>;
  failed: Map<string, string>;
}

function report(build: Build, anchor: Visits): void {
  const suffix = build.label ? `-${build.label}` : '';
  const anchorCold = median(anchor.cold);
  const anchorWarm = median(anchor.warm);
  let worstCold = 0;
  let worstWarm = 0;
  let missing = false;
  for (const target of TARGETS) {
    const failure = build.failed.get(target.name);
    const visits = build.visits.get(target.name)!;
    if (failure || visits.cold.length === 0) {
      missing = true;
      console.log(`web-cold-ratio-${target.name}${suffix}: not measured (${failure})`);
      continue;
    }
    const coldRatio = median(visits.cold) / anchorCold;
    const warmRatio = median(visits.warm) / anchorWarm;
    worstCold = Math.max(worstCold, coldRatio);
    worstWarm = Math.max(worstWarm, warmRatio);
    console.log(`web-cold-ms-${target.name}${suffix}: ${Math.round(median(visits.cold))}`);
    console.log(`web-warm-ms-${target.name}${suffix}: ${Math.round(median(visits.warm))}`);
    console.log(`web-cold-ratio-${target.name}${suffix}: ${coldRatio.toFixed(2)}`);
    console.log(`web-warm-ratio-${target.name}${suffix}: ${warmRatio.toFixed(2)}`);
  }
  // The slowest of the three pages: the figure to hold at 1.5 or below.
  const worst = (n: number) => (missing ? `${n.toFixed(2)} (a page not measured)` : n.toFixed(2));
  console.log(`web-cold-ratio${suffix}: ${worst(worstCold)}`);
  console.log(`web-warm-ratio${suffix}: ${worst(worstWarm)}`);
}

async function main(): Promise<void> {
  const app = await serveWeb(benchWebBuild());
  const anchor = await serveWeb(anchorWebBuild());
  // BENCH_VS_WEB_DIR: another build measured in the same rounds, for a before-and-after figure.
  const vsDir = process.env.BENCH_VS_WEB_DIR;
  const vs = vsDir ? await serveWeb(vsDir) : null;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  const builds: Build[] = [app, ...(vs ? [vs] : [])].map((served, i) => ({
    label: i === 0 ? '' : 'vs',
    origin: served.origin,
    visits: new Map(TARGETS.map((t) => [t.name, { cold: [], warm: [] }])),
    failed: new Map(),
  }));
  try {
    const base: Visits = { cold: [], warm: [] };
    // Round by round, so that every build meets the same load of the machine.
    for (let i = 0; i < RUNS; i++) {
      await visit(browser, anchor.origin, PAGES.anchor, base);
      for (const target of TARGETS) {
        for (const build of builds) {
          if (build.failed.has(target.name)) continue;
          try {
            await visit(browser, build.origin, target, build.visits.get(target.name)!);
          } catch (e) {
            build.failed.set(target.name, String(e).split('\n')[0]!);
          }
        }
      }
    }
    console.log(`web-anchor-cold-ms: ${Math.round(median(base.cold))}`);
    console.log(`web-anchor-warm-ms: ${Math.round(median(base.warm))}`);
    for (const build of builds) report(build, base);
  } finally {
    await browser.close();
    await app.stop();
    await anchor.stop();
    await vs?.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

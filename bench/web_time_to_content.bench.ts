// Time to content on a slow phone (network and CPU throttled by the browser itself), cold (empty
// cache) and warm (cache filled by the visit before), for the welcome page, the frame list and a
// frame page, each as a ratio to the anchor measured the same way in the same run. A signed-in
// page keeps its session and loses only the cache for a cold visit.
import { chromium, type Browser } from 'playwright-core';

import { PAGES, median, signIn, throttle, timeToContent, type BenchPage } from './web_pages';
import { anchorWebBuild, benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const RUNS = Number(process.env.BENCH_TTC_RUNS || 3);

interface Visits {
  cold: number[];
  warm: number[];
}

async function visit(browser: Browser, origin: string, target: BenchPage): Promise<Visits> {
  const visits: Visits = { cold: [], warm: [] };
  for (let i = 0; i < RUNS; i++) {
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
  return visits;
}

async function main(): Promise<void> {
  const app = await serveWeb(benchWebBuild());
  const anchor = await serveWeb(anchorWebBuild());
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    const base = await visit(browser, anchor.origin, PAGES.anchor);
    const anchorCold = median(base.cold);
    const anchorWarm = median(base.warm);
    console.log(`web-anchor-cold-ms: ${Math.round(anchorCold)}`);
    console.log(`web-anchor-warm-ms: ${Math.round(anchorWarm)}`);
    let worstCold = 0;
    let worstWarm = 0;
    for (const target of [PAGES.welcome, PAGES.list, PAGES.frame]) {
      try {
        const { cold, warm } = await visit(browser, app.origin, target);
        const coldRatio = median(cold) / anchorCold;
        const warmRatio = median(warm) / anchorWarm;
        worstCold = Math.max(worstCold, coldRatio);
        worstWarm = Math.max(worstWarm, warmRatio);
        console.log(`web-cold-ms-${target.name}: ${Math.round(median(cold))}`);
        console.log(`web-warm-ms-${target.name}: ${Math.round(median(warm))}`);
        console.log(`web-cold-ratio-${target.name}: ${coldRatio.toFixed(2)}`);
        console.log(`web-warm-ratio-${target.name}: ${warmRatio.toFixed(2)}`);
      } catch (e) {
        worstCold = worstWarm = NaN;
        console.log(`web-cold-ratio-${target.name}: not measured (${String(e).split('\n')[0]})`);
      }
    }
    // The slowest of the three pages: the figure to hold at 1.5 or below.
    console.log(
      `web-cold-ratio: ${Number.isNaN(worstCold) ? 'not measured' : worstCold.toFixed(2)}`,
    );
    console.log(
      `web-warm-ratio: ${Number.isNaN(worstWarm) ? 'not measured' : worstWarm.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await app.stop();
    await anchor.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Scrolling a frame with 2,000 sendings on a CPU 4 times slower, with the mouse wheel, as cards
// and as a grid: the share of frames the page did not draw in time, the main thread's blocking
// time and its longest task, and whether the grid reached its oldest sending.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { SLOW_PHONE, signIn } from './web_pages';
import { benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const FRAME = 5;
const FRAME_MS = 1000 / 60;
/** Wheel steps: a brisk scroll, the same for every version measured. */
const STEP_PX = 400;
const STEP_MS = 100;
const CARDS_BUDGET_MS = Number(process.env.BENCH_SCROLL_MS || 30_000);
const GRID_BUDGET_MS = Number(process.env.BENCH_SCROLL_GRID_MS || 90_000);
/** A folder to keep the grid scroll's browser trace and JS profile in, to find what costs. */
const PROFILE_DIR = process.env.BENCH_SCROLL_PROFILE_DIR;
/** The JS profile's sampling slows the page down: "0" keeps the trace alone. */
const PROFILE_JS = process.env.BENCH_SCROLL_PROFILE_JS !== '0';

// Counts the frames the page draws and the long tasks, from `__scrollStart()` on.
const WATCH = `(() => {
  window.__scroll = { frames: 0, dropped: 0, blocking: 0, longest: 0, on: false, last: 0 };
  const w = window.__scroll;
  const tick = (t) => {
    if (w.on) {
      if (w.last > 0) {
        const missed = Math.round((t - w.last) / ${FRAME_MS}) - 1;
        if (missed > 0) w.dropped += missed;
      }
      w.frames++;
      w.last = t;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (!w.on) return;
    for (const e of list.getEntries()) {
      w.blocking += Math.max(0, e.duration - 50);
      w.longest = Math.max(w.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  window.__scrollStart = () => { w.on = true; w.last = 0; w.frames = 0; w.dropped = 0; w.blocking = 0; w.longest = 0; };
  window.__scrollStop = () => { w.on = false; return w; };
})()`;

interface Scrolled {
  frames: number;
  dropped: number;
  blocking: number;
  longest: number;
}

/** Scrolls the list with the wheel until `done` or the time budget; answers what was measured. */
async function scroll(
  page: Page,
  list: string,
  budgetMs: number,
  done: () => Promise<boolean>,
): Promise<Scrolled & { ms: number; finished: boolean }> {
  const box = await page.getByTestId(list).boundingBox();
  if (!box) throw new Error(`${list} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__scrollStart()');
  const start = Date.now();
  let finished = false;
  while (Date.now() - start < budgetMs) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    if (await done()) {
      finished = true;
      break;
    }
  }
  const ms = Date.now() - start;
  const measured = (await page.evaluate('window.__scrollStop()')) as Scrolled;
  return { ...measured, ms, finished };
}

function report(name: string, r: Scrolled & { ms: number }): void {
  const share = r.dropped / Math.max(1, r.dropped + r.frames);
  console.log(`scroll-${name}-dropped-frames: ${(share * 100).toFixed(1)} %`);
  console.log(`scroll-${name}-blocking-ms: ${Math.round(r.blocking)} over ${Math.round(r.ms)}`);
  console.log(`scroll-${name}-longest-task-ms: ${Math.round(r.longest)}`);
}

async function main(): Promise<void> {
  const served = await serveWeb(benchWebBuild(), { testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    const reset = await fetch(served.origin + '/__test__/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seed: 'many-sendings' }),
    });
    if (!reset.ok) throw new Error(`the reset answered ${reset.status}`);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The oldest sending, once the last page has come.
    let oldest: number | null = null;
    page.on('response', async (r) => {
      if (!r.url().includes('/api/sendings/?') || !r.ok()) return;
      const body = (await r.json()) as { results: { id: number }[]; next: string | null };
      if (!body.next) oldest = body.results[body.results.length - 1]?.id ?? null;
    });
    await page.addInitScript(WATCH);
    await signIn(page, served.origin);
    await page.getByTestId(`device-card-${FRAME}`).click();
    await page.locator('[data-testid^="sending-card-"]').first().waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });

    try {
      const cards = await scroll(page, 'sendings-cards', CARDS_BUDGET_MS, async () => false);
      report('cards', cards);
    } catch (e) {
      console.log(`scroll-cards-dropped-frames: not measured (${String(e).split('\n')[0]})`);
    }

    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByTestId('show-as-grid').click();
      await page.locator('[data-testid^="grid-tile-"]').first().waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
      const reachedOldest = async () =>
        oldest !== null &&
        (await page
          .getByTestId(`grid-tile-${oldest}`)
          .isVisible()
          .catch(() => false));
      if (PROFILE_DIR) {
        mkdirSync(PROFILE_DIR, { recursive: true });
        await browser.startTracing(page, {
          path: join(PROFILE_DIR, 'grid-trace.json'),
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
        if (PROFILE_JS) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
      }
      const grid = await scroll(page, 'sendings-grid', GRID_BUDGET_MS, reachedOldest);
      if (PROFILE_DIR) {
        if (PROFILE_JS) {
          const { profile } = await cdp.send('Profiler.stop');
          writeFileSync(join(PROFILE_DIR, 'grid.cpuprofile'), JSON.stringify(profile));
        }
        await browser.stopTracing();
      }
      report('grid', grid);
      console.log(`scroll-grid-reached-end: ${grid.finished ? 'yes' : 'no'}`);
    } catch (e) {
      console.log(`scroll-grid-dropped-frames: not measured (${String(e).split('\n')[0]})`);
    }
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

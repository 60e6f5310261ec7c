// Opening a frame visited before: its cached sendings against the fresh answer, with the service
// holding back the frame detail by a second, and how many detail requests one opening sends. The
// web build is served by the local service in test mode, driven in the system's Chromium.
import { chromium, type Page } from 'playwright-core';

import { benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

// The service's origin, on a free port.
let ORIGIN = '';
const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };
const FRAME = 1;
const DETAIL_DELAY_MS = 1000;
const OPENINGS = 5;

async function api(path: string, body: object, token?: string): Promise<Response> {
  const answer = await fetch(ORIGIN + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Token ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.getByTestId('welcome-login').click({ timeout: 60_000 });
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(`device-card-${FRAME}`).waitFor({ timeout: 30_000 });
}

/** The newest sending id drawn as a card. */
async function newestCard(page: Page): Promise<number> {
  const first = page.locator('[data-testid^="sending-card-"]').first();
  await first.waitFor({ timeout: 30_000 });
  const id = await first.getAttribute('data-testid');
  return Number(/^sending-card-(\d+)/.exec(id ?? '')![1]);
}

interface Opening {
  cachedMs: number;
  freshMs: number;
}

/**
 * From the frame list, taps the frame and times in the page, from the press, the first drawing
 * of the card `cachedId` and of a card saying `freshText`.
 */
async function open(page: Page, cachedId: number, freshText: string): Promise<Opening> {
  // A plain script: the bundler that runs this file would wrap named functions in a helper the
  // page does not have.
  await page.evaluate(`(() => {
    const cachedId = ${JSON.stringify(cachedId)};
    const freshText = ${JSON.stringify(freshText)};
    let start = -1;
    let cached = -1;
    addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const watch = () => {
      const now = performance.now();
      if (start >= 0) {
        if (cached < 0 && document.querySelector('[data-testid="sending-card-' + cachedId + '"]')) {
          cached = now - start;
        }
        const cards = document.querySelectorAll('[data-testid^="sending-card-"]');
        if ([...cards].some((e) => (e.textContent || '').includes(freshText))) {
          // No cached card before the fresh one: the cache did not help.
          window.__opening = { cachedMs: cached < 0 ? now - start : cached, freshMs: now - start };
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.getByTestId(`device-card-${FRAME}`).click();
  const result = await page.waitForFunction(
    () => (window as unknown as { __opening?: Opening }).__opening,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await result.jsonValue()) as Opening;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function main(): Promise<void> {
  const served = await serveWeb(benchWebBuild(), { testMode: true });
  ORIGIN = served.origin;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    await api('/__test__/reset', {});
    const { token } = (await (await api('/api/signin/', DEMO)).json()) as { token: string };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    let detailRequests = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api/devices/${FRAME}/`) detailRequests++;
    });
    await signIn(page);
    // The first visit leaves the frame's answer in the store.
    await page.getByTestId(`device-card-${FRAME}`).click();
    let cachedId = await newestCard(page);
    await api('/__test__/faults', { latency_ms: DETAIL_DELAY_MS, path: `/api/devices/*/` });

    const openings: Opening[] = [];
    const requests: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      // A fresh page each time: the holder starts empty and only the store can answer at once.
      await page.goto(ORIGIN + '/devices');
      await page.getByTestId(`device-card-${FRAME}`).waitFor({ timeout: 30_000 });
      const text = `Bench message ${i + 1}`;
      await api(
        '/api/push-message/',
        {
          private: false,
          delayed: false,
          message: text,
          ephemeral: false,
          device: FRAME,
          platform: 'android',
        },
        token,
      );
      detailRequests = 0;
      const opening = await open(page, cachedId, text);
      // Anything sent late still counts.
      await page.waitForTimeout(DETAIL_DELAY_MS + 500);
      requests.push(detailRequests);
      openings.push(opening);
      cachedId = await newestCard(page);
    }
    const cached = median(openings.map((o) => o.cachedMs));
    const fresh = median(openings.map((o) => o.freshMs));
    if (process.env.BENCH_VERBOSE) console.error(JSON.stringify({ openings, requests }));
    console.log(`detail-cached-ms: ${Math.round(cached)}`);
    console.log(`detail-fresh-ms: ${Math.round(fresh)}`);
    console.log(`detail-cached-ratio: ${(cached / fresh).toFixed(3)}`);
    console.log(`detail-requests-per-open: ${Math.max(...requests)}`);
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

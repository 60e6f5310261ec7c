import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { startService, type RunningService } from './service';

export const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };

/** The two sizes every page must look finished at. */
export const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1920, height: 1080 },
];

export interface Watch {
  /** Errors the page wrote to its console or threw. */
  errors: string[];
  /** Every address the page asked for. */
  urls: string[];
}

/**
 * How a flow gets its service: every Playwright worker starts its own local service in test mode
 * (own database, own free port) over the run's one web build, and `baseURL` points at it, so a
 * flow's `page.goto('/')`, `request` and `page.request` all reach its worker's service. A flow that
 * needs the origin itself (a QR code, the addresses a page asked for) takes the `baseURL` fixture;
 * it never builds one from a port. `E2E_PORT` pins the service of a one-worker run to that port.
 */
export const test = base.extend<{ watch: Watch }, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this
    async ({}, use) => {
      const webDir = process.env.E2E_WEB_DIR;
      if (!webDir) throw new Error('no web build: run the flows through playwright.config.ts');
      const service = await startPinnedOrFree(webDir, Number(process.env.E2E_PORT || 0));
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.origin);
  },
  /**
   * Each flow starts from a reset seed and a fresh browser profile, records the console and the
   * requests, and fails when the page logged an error.
   */
  watch: [
    async ({ page, request }, use) => {
      const reset = await request.post('/__test__/reset');
      expect(reset.ok()).toBe(true);
      const watch: Watch = { errors: [], urls: [] };
      page.on('console', (m) => {
        // The browser's own note of a refused request is not an error of the app.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
          watch.errors.push(m.text());
        }
      });
      page.on('pageerror', (e) => watch.errors.push(e.message));
      page.on('request', (r) => watch.urls.push(r.url()));
      await use(watch);
      await request.post('/__test__/faults', { data: {} });
      expect(watch.errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * A pinned port may still be held by the service of a worker that is stopping (a worker is
 * replaced after a failed flow): try again until that one has let it go.
 */
async function startPinnedOrFree(webDir: string, port: number): Promise<RunningService> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await startService(webDir, port);
    } catch (e) {
      const busy = e instanceof Error && e.message.includes('EADDRINUSE');
      if (port === 0 || !busy || attempt >= 60) throw e;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

export { expect };

/**
 * Fails on every serious or critical accessibility fault axe finds in the page once it has
 * settled: a fault seen while a dialog still fades in (its text is then paler than it will be)
 * must still be there a moment later to count.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  let bad: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) await page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page }).analyze();
    bad = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    if (bad.length === 0) return;
  }
  expect(bad, `accessibility of ${name}`).toEqual([]);
}

/**
 * Keeps a picture of what the page shows, as a test artifact, and checks the page with axe: every
 * page a flow visits is pictured, so every one is checked.
 */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
  await expectAccessible(page, name);
}

/** Opens the app and waits for the welcome page. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await openWelcome(page);
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** From the welcome page, fills the sign-up form and sends it. */
export async function signUp(
  page: Page,
  email: string,
  password: string,
  first: string,
  last: string,
) {
  await openWelcome(page);
  await page.getByTestId('welcome-register').click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-first-name').fill(first);
  await page.getByTestId('signup-last-name').fill(last);
  await page.getByTestId('signup-submit').click();
}

export async function setFaults(
  page: Page,
  faults: {
    status?: number;
    count?: number;
    latency_ms?: number;
    malformed?: number;
    /** The next this many requests are read in full and left without an answer. */
    drop?: number;
    /** With `status`: the body to answer instead of a failure text. */
    body?: object;
    /** Only requests to this path get the faults; a `*` in it matches one path segment. */
    path?: string;
    /** With `status`: every n-th request gets it, until cleared. */
    every?: number;
    /** The next this many requests are handled in full, then left without an answer. */
    drop_answer?: number;
  },
) {
  const answer = await page.request.post('/__test__/faults', { data: faults });
  expect(answer.ok()).toBe(true);
}

/**
 * Scrolls a list to its end until `done` holds, jumping again while it does not: a list draws the
 * sendings it has loaded as they come near, so a jump to the end of what is drawn may only draw
 * more of them, and the next page is asked for once the last loaded one is drawn.
 */
export async function scrollToEndUntil(
  list: Locator,
  done: () => boolean | Promise<boolean>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Holds the pointer down on `target` until `shown` passes (what the long press shows), then lets
 * go: the press lasts as long as the page needs to see it, however busy the machine.
 */
export async function longPress(
  page: Page,
  target: Locator,
  shown: () => Promise<void>,
  across = 0.5,
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width * across, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await shown();
  } finally {
    await page.mouse.up();
  }
}

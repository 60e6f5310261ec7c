// The pages the web benchmarks open, what counts as each one's content, and the slow phone they
// are opened on.
import type { CDPSession, Page } from 'playwright-core';

export const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };

/** The slow phone: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips, a CPU 4 times slower. */
export const SLOW_PHONE = {
  latencyMs: 150,
  downBytesPerS: (1.6e6 / 8) * 0.9,
  upBytesPerS: (750e3 / 8) * 0.9,
  cpuSlowdown: 4,
};

export async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? SLOW_PHONE.latencyMs : 0,
    downloadThroughput: on ? SLOW_PHONE.downBytesPerS : -1,
    uploadThroughput: on ? SLOW_PHONE.upBytesPerS : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? SLOW_PHONE.cpuSlowdown : 1 });
}

export interface BenchPage {
  name: string;
  path: string;
  signedIn: boolean;
  /**
   * A plain script expression, true once the page's content is drawn (plain text: the loader of
   * this process would rewrite a function with helpers the page lacks).
   */
  content: string;
}

// Nothing of the page's own splash is left over the app.
const uncovered = `!document.getElementById('static-splash')`;
const pictureDrawn = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((i) => i.complete && i.naturalWidth > 0)`;

export const PAGES: Record<'anchor' | 'welcome' | 'login' | 'list' | 'frame', BenchPage> = {
  anchor: {
    name: 'anchor',
    path: '/',
    signedIn: false,
    content: `!!document.querySelector('[data-testid="anchor-button"]')`,
  },
  welcome: {
    name: 'welcome',
    path: '/',
    signedIn: false,
    content: `${uncovered} && !!document.querySelector('[data-testid="welcome-login"]')`,
  },
  login: {
    name: 'login',
    path: '/login',
    signedIn: false,
    content: `${uncovered} && !!document.querySelector('[data-testid="login-submit"]')`,
  },
  list: {
    name: 'frame-list',
    path: '/devices',
    signedIn: true,
    content: `${uncovered} && !!document.querySelector('[data-testid^="device-card-"]')`,
  },
  frame: {
    name: 'frame-page',
    path: '/devices/1',
    signedIn: true,
    content: `${uncovered} && ${pictureDrawn('[data-testid^="sending-card-"] img')}`,
  },
};

/** Signs the demo account in through the welcome and login pages, at full speed. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByTestId('welcome-login').click({ timeout: 60_000 });
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.locator('[data-testid^="device-card-"]').first().waitFor({ timeout: 60_000 });
}

/**
 * Opens the page and answers the milliseconds from the start of the navigation to its content,
 * measured in the page on each frame.
 */
export async function timeToContent(
  page: Page,
  origin: string,
  target: BenchPage,
): Promise<number> {
  const script = `(() => {
    const check = () => {
      if (${target.content}) window.__contentAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
  await page.addInitScript(script);
  await page.goto(origin + target.path, { waitUntil: 'commit', timeout: 120_000 });
  // Polled from here: the page's own rules forbid evaluating text inside it.
  const until = Date.now() + 120_000;
  while (Date.now() < until) {
    const at = (await page.evaluate('window.__contentAt')) as number | undefined;
    if (typeof at === 'number') return at;
    await page.waitForTimeout(100);
  }
  throw new Error(`${target.name}: no content in 120 s`);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

// One journey in Firefox as well, driven over WebDriver BiDi: sign in, open a frame, a sending in
// full screen, a text message sent, a settings slider moved by keyboard, sign out. The worker's
// service and web build are the same as for the Chromium flows.
import { launch, type Browser, type Page } from 'puppeteer-core';

import { DEMO, expect, test } from './fixtures';

const ROSALIE = 1;

let firefox: Browser | null = null;

test.afterAll(async () => {
  await firefox?.close();
});

const testId = (id: string) => `[data-testid="${id}"]`;

/** Clicks the element once it is shown and can take the click. */
async function click(page: Page, selector: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const element = await page.waitForSelector(selector, { visible: true });
    try {
      // A button still sliding in would be clicked where it was a moment ago: wait until it rests.
      let box = JSON.stringify(await element!.boundingBox());
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const now = JSON.stringify(await element!.boundingBox());
        if (now === box || Date.now() > deadline) break;
        box = now;
      }
      await element!.click();
      return;
    } catch (e) {
      // A menu still sliding in, or drawn again, has no point to click yet: ask again.
      const moving = e instanceof Error && /not clickable|detached/i.test(e.message);
      if (!moving || Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Types into the field as a person does, once it is shown. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  await click(page, selector);
  await page.keyboard.type(text);
}

/**
 * Waits until `check` holds in the page. (The page's content policy forbids the evaluated strings
 * that the driver's own polling uses, so the test asks again itself.)
 */
async function until(page: Page, check: (arg: string) => boolean, arg: string): Promise<void> {
  const giveUp = Date.now() + 30_000;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > giveUp) throw new Error(`the page never got there: ${check.toString()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the page shows `text` somewhere. */
async function shows(page: Page, text: string): Promise<void> {
  await until(page, (t) => document.body.innerText.includes(t), text);
}

async function attribute(page: Page, selector: string, name: string): Promise<string | null> {
  return page.$eval(selector, (el, n) => el.getAttribute(n), name);
}

test('Firefox: sign in, a frame, full screen, a text message, a slider by keyboard, sign out', async ({
  baseURL,
}) => {
  // npm test finds or installs it (scripts/firefox.mjs) and passes FIREFOX_PATH.
  const executablePath = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
  firefox = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    protocol: 'webDriverBiDi',
    // A phone-sized window; this Firefox has no viewport emulation over BiDi.
    defaultViewport: null,
    args: ['--width=420', '--height=860'],
    // A profile of its own, with nothing fetched from elsewhere.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
    },
  });
  const page = await firefox.newPage();
  page.setDefaultTimeout(30_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      errors.push(m.text());
    }
  });
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto(`${baseURL}/`);
  await click(page, testId('welcome-login'));
  await type(page, testId('login-email'), DEMO.email);
  await type(page, testId('login-password'), DEMO.password);
  await click(page, testId('login-submit'));
  await shows(page, 'My Tavrilons');

  // A frame, and its newest sending in full screen.
  await click(page, testId(`device-card-${ROSALIE}`));
  await page.waitForSelector('[data-testid="sendings-cards"]');
  const first = await page.$$eval('[data-testid^="sending-card-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').find((id) => /^sending-card-\d+$/.test(id)),
  );
  expect(first).toBeTruthy();
  await click(page, testId(`${first}-open`));
  await page.waitForSelector('[data-testid="full-screen-sending"]');
  await click(page, '[data-testid="full-screen-sending"] [aria-label="Back"]');
  await page.waitForSelector('[data-testid="full-screen-sending"]', { hidden: true });

  // A text message, first on the frame's page.
  await click(page, '[aria-label="Add a new Sending"]');
  await click(page, '[aria-label="Send a text message"]');
  const message = 'Hello from Firefox';
  await type(page, testId('image-uploader-message'), message);
  await click(page, testId('image-uploader-submit'));
  await shows(page, 'The sending was successfully sent');
  await until(
    page,
    (text) => {
      const card = [...document.querySelectorAll('[data-testid^="sending-card-"]')].find((e) =>
        /^sending-card-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      );
      return card?.textContent?.includes(text) ?? false;
    },
    message,
  );

  // The settings: the slideshow's slider moved with the arrow keys.
  await click(page, '[aria-label="More options"]');
  await click(page, '[role="menuitem"] ::-p-text(Settings)');
  await page.waitForSelector('[data-testid="settings-page"]');
  const slider = '[role="slider"][aria-label="Slideshow of earlier photos after"]';
  await page.waitForSelector(slider);
  expect(await attribute(page, slider, 'aria-valuetext')).toBe('24 hours');
  await page.focus(slider);
  await page.keyboard.press('ArrowRight');
  await until(
    page,
    (s) => document.querySelector(s)?.getAttribute('aria-valuetext') === '48 hours',
    slider,
  );
  await click(page, testId('settings-save'));
  await shows(page, 'Success!');
  // Kept: the page drawn again from its address shows the new value.
  await page.goto(`${baseURL}/devices/${ROSALIE}/settings`);
  await until(
    page,
    (s) => document.querySelector(s)?.getAttribute('aria-valuetext') === '48 hours',
    slider,
  );

  // Back to the frame list, the side menu, and sign out.
  await page.goto(`${baseURL}/`);
  await shows(page, 'My Tavrilons');
  await click(page, '[aria-label="Open the menu"]');
  await click(page, '[role="dialog"] [role="button"] ::-p-text(Logout)');
  await page.waitForSelector('[data-testid="welcome-login"]');
  await page.reload();
  await page.waitForSelector('[data-testid="welcome-login"]');

  expect(errors, 'errors in the Firefox console').toEqual([]);
});

// Lighthouse's accessibility score of the pages a new user meets first, each as it stands once
// drawn: welcome, sign-in, frame list, a frame's page and its settings. Run as its own command
// (Lighthouse sends functions to the page as source text, which a TypeScript loader would
// rewrite): node e2e/lighthouse_a11y.mjs <origin>. Prints one JSON object, page → score and the
// audits that failed.
import { snapshot } from 'lighthouse';
import { launch } from 'puppeteer-core';

const origin = process.argv[2];
if (!origin) throw new Error('usage: node e2e/lighthouse_a11y.mjs <origin>');

const config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['accessibility'],
    formFactor: 'mobile',
    screenEmulation: { disabled: true },
  },
};

const browser = await launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // As the browser flows run it (Playwright passes the same).
    '--no-sandbox',
  ],
});
const results = {};
try {
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844 });
  const visible = (testId) =>
    page.waitForSelector(`[data-testid="${testId}"]`, { visible: true, timeout: 30_000 });
  const measure = async (name) => {
    // Let fades and the first toast settle, as a reader would meet the page.
    await new Promise((r) => setTimeout(r, 800));
    const { lhr } = await snapshot(page, { config });
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .map((a) => a.id);
    results[name] = { score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failed };
  };

  await page.goto(origin + '/');
  await visible('welcome-login');
  await measure('welcome');
  await (await visible('welcome-login')).click();
  await visible('login-email');
  await measure('sign-in');
  await (await visible('login-email')).type('demo@tavrilon.test');
  await (await visible('login-password')).type('tavrilon-demo');
  await (await visible('login-submit')).click();
  await visible('device-card-1');
  await measure('frame list');
  await (await visible('device-card-1')).click();
  await visible('sending-card-1');
  await measure('frame page');
  await (await visible('detail-options')).click();
  await (await visible('detail-menu-settings')).click();
  await visible('settings-page');
  await measure('settings');
} finally {
  await browser.close();
}
console.log(JSON.stringify(results));

// Every page has its own address: opened in the app and reloaded, opened in a new tab of a
// signed-in browser, opened signed out (the visitor signs in and lands there), and the way out
// when the address names what is no longer there. Focus follows each change of page.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { DEMO, SIZES, expect, signIn, snap, test } from './fixtures';

const ROSALIE = 1;
const JEAN = 2;

/** The pages behind the one in front stay in the document; only the front one is visible. */
function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('visible=true');
}

/** The newest photo of Rosalie's, as the service holds it. */
async function newestPhotoOf(page: Page, frame: number): Promise<number> {
  await page.goto(`/devices/${frame}`);
  const open = page.locator('[data-testid^="sending-card-"][data-testid$="-open"]').first();
  await expect(open).toBeVisible({ timeout: 15_000 });
  const testId = (await open.getAttribute('data-testid'))!;
  return Number(/^sending-card-(\d+)-open$/.exec(testId)![1]);
}

/** What each address must draw once it has settled: a part only that page has. */
function pages(sending: number): [string, string][] {
  return [
    ['/devices', 'device-list'],
    [`/devices/${ROSALIE}`, 'sendings-cards'],
    [`/devices/${ROSALIE}/settings`, 'settings-page'],
    [`/devices/${ROSALIE}/magazine`, 'magazine-editor'],
    [`/devices/${ROSALIE}/owners`, 'owner-line-1'],
    [`/devices/${ROSALIE}/invite`, 'invite-code'],
    [`/devices/${ROSALIE}/send`, 'image-uploader-message'],
    [`/devices/${ROSALIE}/sendings/${sending}`, 'zoomable-picture'],
    [`/devices/${ROSALIE}/sendings/${sending}/card`, `sending-card-${sending}`],
    [`/devices/${ROSALIE}/sendings/${sending}/forward`, `forward-target-${JEAN}`],
    ['/profile', 'profile-first-name'],
    ['/add-device', 'add-device-part1'],
    ['/new-magazine', 'new-magazine-submit'],
  ];
}

/** A new tab or browser whose console is watched like the flow's own page. */
async function watched(context: BrowserContext, errors: string[]): Promise<Page> {
  const tab = await context.newPage();
  tab.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      errors.push(`${tab.url()}: ${m.text()}`);
    }
  });
  tab.on('pageerror', (e) => errors.push(`${tab.url()}: ${e.message}`));
  return tab;
}

async function drawn(page: Page, path: string, part: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  await expect(shown(page, part)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('page-loading').locator('visible=true')).toHaveCount(0);
}

async function reloadAndCheck(page: Page, path: string, part: string): Promise<void> {
  await drawn(page, path, part);
  await page.reload();
  await drawn(page, path, part);
}

async function appBarBack(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
}

async function frameMenu(page: Page, entry: string): Promise<void> {
  await shown(page, 'detail-options').click();
  await page.getByTestId(`detail-menu-${entry}`).click();
}

/** The element with the keyboard focus, by what names it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      role: e?.getAttribute('role') ?? e?.tagName.toLowerCase() ?? null,
      text: (e?.getAttribute('aria-label') || e?.textContent || '').trim(),
      testId: e?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  });
}

for (const size of SIZES) {
  test(`${size.name}: each page opened in the app is drawn again after a reload, and back leads to its parent`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size);
    await signIn(page);
    await expect(page.getByTestId('device-list')).toBeVisible();
    const sending = await newestPhotoOf(page, ROSALIE);
    const part = Object.fromEntries(pages(sending));
    const frame = `/devices/${ROSALIE}`;

    // The settings, from the frame's menu; back from the reloaded page is the frame's page.
    await frameMenu(page, 'settings');
    await reloadAndCheck(page, `${frame}/settings`, part[`${frame}/settings`]!);
    await snap(page, `address-settings-${size.name}`);
    await appBarBack(page);
    await drawn(page, frame, 'sendings-cards');

    // The users, then the invitation above them.
    await shown(page, 'status-owners').click();
    await reloadAndCheck(page, `${frame}/owners`, part[`${frame}/owners`]!);
    await shown(page, 'invite-button').click();
    await reloadAndCheck(page, `${frame}/invite`, part[`${frame}/invite`]!);
    await appBarBack(page);
    await drawn(page, `${frame}/owners`, part[`${frame}/owners`]!);
    await appBarBack(page);

    // The magazine editor.
    await drawn(page, frame, 'sendings-cards');
    await frameMenu(page, 'magazine');
    await reloadAndCheck(page, `${frame}/magazine`, part[`${frame}/magazine`]!);
    await snap(page, `address-magazine-${size.name}`);
    await appBarBack(page);

    // The text message form.
    await drawn(page, frame, 'sendings-cards');
    await page.getByLabel('Add a new Sending').locator('visible=true').click();
    await shown(page, 'send-text').click();
    await reloadAndCheck(page, `${frame}/send`, part[`${frame}/send`]!);
    await appBarBack(page);

    // A picture full screen, the forwarding page, and a grid tile's page.
    await drawn(page, frame, 'sendings-cards');
    await shown(page, `sending-card-${sending}-open`).click();
    await reloadAndCheck(page, `${frame}/sendings/${sending}`, 'zoomable-picture');
    await snap(page, `address-sending-${size.name}`);
    await appBarBack(page);
    await drawn(page, frame, 'sendings-cards');
    await shown(page, `sending-card-${sending}-menu`).click();
    await page.getByTestId(`sending-card-${sending}-forward`).click();
    await reloadAndCheck(page, `${frame}/sendings/${sending}/forward`, `forward-target-${JEAN}`);
    await appBarBack(page);
    await drawn(page, frame, 'sendings-cards');
    await shown(page, 'show-as-grid').click();
    await shown(page, `grid-tile-${sending}`).click();
    await reloadAndCheck(page, `${frame}/sendings/${sending}/card`, `sending-card-${sending}`);
    await appBarBack(page);
    await drawn(page, frame, 'sendings-cards');

    // The frame's own page, and the profile from the side menu of the list.
    await reloadAndCheck(page, frame, 'sendings-cards');
    await appBarBack(page);
    await drawn(page, '/devices', 'device-list');
    await shown(page, 'devices-menu').click();
    await page.getByTestId('side-menu-profile').click();
    await reloadAndCheck(page, '/profile', 'profile-first-name');
    await snap(page, `address-profile-${size.name}`);
    await appBarBack(page);
    await drawn(page, '/devices', 'device-list');
  });
}

test('each address opens in a new tab of a signed-in browser, with nothing in memory', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
  const sending = await newestPhotoOf(page, ROSALIE);
  const errors: string[] = [];
  for (const [path, part] of pages(sending)) {
    const tab = await watched(context, errors);
    await tab.goto(path);
    await drawn(tab, path, part);
    await tab.close();
  }
  // A pushed page's address from before pages had their own: its parent, the frame list.
  const old = await watched(context, errors);
  await old.goto('/page?pageId=page-3');
  await drawn(old, '/devices', 'device-list');
  expect(errors).toEqual([]);
});

test('signed out, each address leads to the entry page and, after signing in, to the page', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  await signIn(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
  const sending = await newestPhotoOf(page, ROSALIE);
  const errors: string[] = [];
  for (const [path, part] of pages(sending)) {
    const context = await browser.newContext({ viewport: SIZES[0], baseURL });
    const tab = await watched(context, errors);
    await tab.goto(path);
    await expect(tab.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
    await expect(tab).toHaveURL(/\/$/);
    await tab.getByTestId('welcome-login').click();
    await tab.getByTestId('login-email').fill(DEMO.email);
    await tab.getByTestId('login-password').fill(DEMO.password);
    await tab.getByTestId('login-submit').click();
    await drawn(tab, path, part);
    await context.close();
  }
  expect(errors).toEqual([]);
});

test('the full-screen address of a deleted sending opens the frame page and says why', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
  const sending = await newestPhotoOf(page, ROSALIE);
  await shown(page, `sending-card-${sending}-menu`).click();
  await page.getByTestId(`sending-card-${sending}-del`).click();
  await page.getByTestId('delete-sending-confirm').click();
  await expect(page.getByTestId(`sending-card-${sending}`)).toHaveCount(0);

  await page.goto(`/devices/${ROSALIE}/sendings/${sending}`);
  await drawn(page, `/devices/${ROSALIE}`, 'sendings-cards');
  await expect(page.getByText('This sending is no longer on this Tavrilon.')).toBeVisible();
  await snap(page, 'address-sending-gone');
  // A frame that is not the account's leads to the frame list, with its own toast.
  await page.goto('/devices/999/settings');
  await drawn(page, '/devices', 'device-list');
  await expect(page.getByText('This Tavrilon is no longer among yours.')).toBeVisible();
  // A photo picked but not sent cannot come back from the address.
  await page.goto(`/devices/${ROSALIE}/send/photo`);
  await drawn(page, `/devices/${ROSALIE}`, 'sendings-cards');
  await expect(
    page.getByText('The photo you chose was not sent. Please choose it again.'),
  ).toBeVisible();
});

test('after a reload of a frame page the card menu forwards, and the forward is done', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
  const sending = await newestPhotoOf(page, ROSALIE);
  await page.reload();
  await expect(shown(page, `sending-card-${sending}`)).toBeVisible({ timeout: 15_000 });
  await shown(page, `sending-card-${sending}-menu`).click();
  await page.getByTestId(`sending-card-${sending}-forward`).click();
  await drawn(page, `/devices/${ROSALIE}/sendings/${sending}/forward`, `forward-target-${JEAN}`);
  await page.getByTestId(`forward-target-${JEAN}`).click();
  const forwarded = page.waitForResponse((r) => r.url().includes('/forward') && r.ok());
  await page.getByTestId('forward-button').click();
  await forwarded;
  await drawn(page, `/devices/${ROSALIE}`, 'sendings-cards');
  await expect(page.getByText('Success!', { exact: true })).toBeVisible();
});

test('the focus moves to each new page’s heading or first field, and back to the opener', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', text: 'My Tavrilons' });

  await page.getByTestId(`device-card-${ROSALIE}`).click();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role: 'heading', text: 'Grandma Rosalie' });

  // A page of content: its heading, announced by taking the focus.
  await shown(page, 'status-owners').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', text: 'List of owners' });
  // Back: the control that opened the page has the focus again.
  await appBarBack(page);
  await expect.poll(async () => (await focused(page)).testId).toBe('status-owners');

  // A form: its first field, and the title said in the live region.
  await frameMenu(page, 'settings');
  await expect.poll(async () => (await focused(page)).testId).toBe('settings-receiver-name');
  await expect(page.getByTestId('page-announcer')).toHaveText(/^Settings/);

  // A page opened by its address starts at its heading too.
  await page.goto(`/devices/${ROSALIE}/owners`);
  await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', text: 'List of owners' });
});

test('the browser’s back from a page opened by its address walks up its parents, not out of the app', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('device-list')).toBeVisible();
  await page.goto(`/devices/${ROSALIE}/invite`);
  await drawn(page, `/devices/${ROSALIE}/invite`, 'invite-code');
  await page.goBack();
  await drawn(page, `/devices/${ROSALIE}/owners`, 'owner-line-1');
  await page.goBack();
  await drawn(page, `/devices/${ROSALIE}`, 'sendings-cards');
  await page.goBack();
  await drawn(page, '/devices', 'device-list');
  // Forward again, as the browser keeps it.
  await page.goForward();
  await drawn(page, `/devices/${ROSALIE}`, 'sendings-cards');
});

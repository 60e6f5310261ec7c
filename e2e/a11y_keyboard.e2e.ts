// Keyboard, pointer and touch reach what is drawn: every control is one tab stop reached in a
// bounded number of steps and answers the key its role expects; the sending menu closes three
// ways; a pinch on the full-screen picture zooms the picture, not the page.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, SIZES, snap, test } from './fixtures';

const ROSALIE = 1;

async function openFrame(page: Page, id = ROSALIE): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
}

/** The open frame's settings page, through its options menu. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

const isFocused = (l: Locator) => l.evaluate((e) => e === document.activeElement);

/**
 * The controls of the page on top that a Tab may stop at, in document order, each marked with
 * its place so the walk can tell them apart.
 */
async function markTabStops(page: Page): Promise<number> {
  return page.evaluate(() => {
    const mains = [...document.querySelectorAll<HTMLElement>('[role="main"], main')].filter(
      (m) => m.getClientRects().length > 0 && m.checkVisibility(),
    );
    const main = mains[mains.length - 1]!;
    const page = main.parentElement!;
    const stops = [
      ...page.querySelectorAll<HTMLElement>('a[href], button, input, textarea, select, [tabindex]'),
    ].filter(
      (e) =>
        e.tabIndex >= 0 &&
        !(e as HTMLButtonElement).disabled &&
        e.checkVisibility({ visibilityProperty: true }) &&
        e.getClientRects().length > 0 &&
        e.closest('[aria-hidden="true"], [inert]') === null,
    );
    stops.forEach((e, i) => e.setAttribute('data-stop', String(i)));
    return stops.length;
  });
}

/** Which marked control has the focus; -1 for any other element. */
function focusedStop(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.activeElement?.getAttribute('data-stop') ?? -1));
}

/**
 * From the first control of the page, Tab visits every control once, in order: one stop per
 * control, each reached within as many presses as there are controls before it.
 */
async function expectOneStopEach(page: Page): Promise<void> {
  const count = await markTabStops(page);
  expect(count).toBeGreaterThan(2);
  await page.locator('[data-stop="0"]').focus();
  const visited = [0];
  for (let i = 1; i < count; i++) {
    await page.keyboard.press('Tab');
    visited.push(await focusedStop(page));
  }
  expect(visited).toEqual([...Array(count).keys()]);
}

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
]) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the sending menu is a few tabs away and closes by its ✕, by a press outside and by Escape', async ({
      page,
    }) => {
      await signIn(page);
      await openFrame(page);
      const main = page.getByTestId('expandable-fab-open');
      const close = page.getByTestId('expandable-fab-close');
      const camera = page.getByTestId('send-camera');

      // From the page's back action, past the bar's actions, and never through the hidden ✕.
      await back(page).focus();
      const stops: string[] = [];
      let reached = false;
      for (let i = 0; i < 6 && !reached; i++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
        );
        reached = await isFocused(main);
      }
      expect(reached, `tab stops: ${stops.join(', ')}`).toBe(true);
      expect(stops).not.toContain('expandable-fab-close');

      const expectClosed = async () => {
        await expect(main).toHaveAttribute('aria-expanded', 'false');
        await expect(camera).toHaveCount(0);
        await expect(page.getByTestId('expandable-fab-close-area')).toHaveAttribute(
          'aria-hidden',
          'true',
        );
      };

      // 1. A click on the ✕: Playwright's click fails when something else would take it.
      await page.keyboard.press('Enter');
      await expect(camera).toBeFocused();
      await close.click();
      await expectClosed();
      await expect(main).toBeFocused();

      // 2. A click outside, on the page's title.
      await main.click();
      await expect(camera).toBeVisible();
      await page.getByRole('heading', { name: 'Grandma Rosalie' }).click();
      await expectClosed();

      // 3. Escape.
      await main.click();
      await expect(camera).toBeVisible();
      await page.keyboard.press('Escape');
      await expectClosed();

      // Closed, the ✕ takes neither presses nor the focus.
      const hit = await page.evaluate(() => {
        const r = document
          .querySelector('[data-testid="expandable-fab-open"]')!
          .getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return top?.closest('[data-testid]')?.getAttribute('data-testid');
      });
      expect(hit).toBe('expandable-fab-open');
    });
  });
}

test('the sending page and the settings page: one tab stop per control, Space on switches', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page);

  await page.getByTestId('expandable-fab-open').click();
  await page.getByTestId('send-text').click();
  await expect(page.getByTestId('image-uploader-message')).toBeVisible();
  await expectOneStopEach(page);
  const privacy = page.getByRole('switch', { name: 'Private mode?' });
  await expect(privacy).not.toBeChecked();
  await privacy.focus();
  await page.keyboard.press('Space');
  await expect(privacy).toBeChecked();
  await page.keyboard.press('Space');
  await expect(privacy).not.toBeChecked();
  await back(page).click();

  await openSettings(page);
  await expectOneStopEach(page);
  const email = page.getByRole('switch', { name: 'Receive photos by E-Mail' });
  const before = await email.isChecked();
  await email.focus();
  await page.keyboard.press('Space');
  await expect(email).toBeChecked({ checked: !before });
});

test('menus answer the arrow keys and Space; a menu entry chosen by keyboard closes the menu', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page);
  await openSettings(page);

  const language = page.getByTestId('settings-device-language');
  await language.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu').filter({ visible: true });
  await expect(menu).toBeVisible();
  const entries = menu.getByRole('menuitem');
  const count = await entries.count();
  expect(count).toBe(9);
  // Down from wherever the focus starts goes to an entry, and on through the list.
  await page.keyboard.press('Home');
  await expect(entries.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(entries.last()).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowDown');
  await expect(entries.first()).toBeFocused();
  // "Deutsch" with Space.
  await entries.nth(3).focus();
  await page.keyboard.press('Space');
  await expect(menu).toHaveCount(0);
  await expect(language).toContainText('Deutsch');
});

test('a quick keyboard user keeps their place in a menu that is still opening', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page);
  await openSettings(page);

  // The page's clock stands still from here: the menu's opening animation ends only when told.
  await page.clock.install();
  const language = page.getByTestId('settings-device-language');
  await language.focus();
  await page.keyboard.press('Enter');
  const entries = page.getByRole('menu').filter({ visible: true }).getByRole('menuitem');
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(entries.first()).toBeFocused({ timeout: 100 });
  }).toPass();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(2)).toBeFocused();
  await page.clock.runFor(2_000);
  await expect(entries.nth(2)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(3)).toBeFocused();
});

test('Space ticks the forward targets and a magazine photo, and never scrolls the page', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page);
  await page.getByTestId('sending-card-1-menu').click();
  await page.getByTestId('sending-card-1-forward').click();
  const target = page.getByRole('checkbox', { name: 'Grandpa Jean' });
  await expect(target).not.toBeChecked();
  await target.focus();
  await page.keyboard.press('Space');
  await expect(target).toBeChecked();
  await page.keyboard.press('Space');
  await expect(target).not.toBeChecked();
  await back(page).click();

  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-magazine').click();
  await expect(page.getByTestId('magazine-editor')).toBeVisible();
  const tile = page.getByTestId('magazine-editor').getByRole('checkbox').first();
  const checked = await tile.getAttribute('aria-checked');
  await tile.focus();
  const scrolled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('*')].reduce(
        (sum, e) => sum + e.scrollTop,
        window.scrollY,
      ),
    );
  const before = await scrolled();
  await page.keyboard.press('Space');
  await expect(tile).not.toHaveAttribute('aria-checked', checked ?? 'false');
  expect(await scrolled()).toBe(before);
});

test('the crop shapes are one radio group: one tab stop, the arrows choose, Shift and the arrows resize in every shape', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page);
  const photo = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#216981';
      g.fillRect(0, 0, 1200, 900);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  await page.getByTestId('expandable-fab-open').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('send-gallery').click();
  await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: photo });
  const crop = page.getByTestId('crop-view');
  const area = crop.getByRole('group');
  await expect(area).toBeFocused();

  // Shift and the arrows in the photo's own shape: smaller, and still 4:3.
  const size = crop.getByTestId('crop-size');
  await expect(size).toHaveText(/1200 × 900/);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
  const [w, h] = ((await size.textContent()) ?? '').match(/\d+/g)!.map(Number);
  expect(w).toBeLessThan(1200);
  expect(w! / h!).toBeCloseTo(4 / 3, 1);

  const radios = crop.getByRole('radio');
  await page.keyboard.press('Tab');
  await expect(radios.first()).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(radios.nth(1)).toBeFocused();
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(radios.nth(2)).toBeFocused();
  await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
  // The group is one stop: the next Tab leaves it.
  await page.keyboard.press('Tab');
  await expect(crop.getByTestId('crop-cancel')).toBeFocused();
});

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a pinch on the full-screen picture zooms the picture and leaves the page at its scale', async ({
    page,
  }) => {
    await signIn(page);
    await openFrame(page);
    await page.getByTestId('sending-card-1-open').click();
    const box = page.getByTestId('zoomable-box');
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('touch-action', 'none');
    const scaleOf = () =>
      page
        .getByTestId('zoomable-picture')
        .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    await expect.poll(scaleOf).toBe(1);

    const client = await page.context().newCDPSession(page);
    const r = (await box.boundingBox())!;
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const touch = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(40) });
    for (let spread = 50; spread <= 140; spread += 10) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: touch(spread),
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect.poll(scaleOf).toBeGreaterThan(2);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    // The back action stays where it was, on screen.
    await expect(back(page)).toBeInViewport({ ratio: 1 });
    // Escape leaves the picture too.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('full-screen-sending')).toHaveCount(0);
  });
});

test('a toast is read in its live region but takes neither a press nor a tab stop', async ({
  page,
}) => {
  await signIn(page);
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('Login success!');
  await expect(toast).toHaveAttribute('aria-live', 'polite');
  // A press where the toast is drawn reaches the page under it.
  const box = (await toast.boundingBox())!;
  const hitsToast = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hitsToast).toBe(false);
  // It lies under the app bar, clear of the floating button in the corner.
  const fab = (await page.getByTestId('add-device-fab').boundingBox())!;
  expect(box.y + box.height).toBeLessThan(fab.y);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const inToast = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="toast"]') != null,
    );
    expect(inToast).toBe(false);
  }
});

/** What the toast on screen covers: texts and controls of the page under its box. */
function underToast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    if (!toast) return ['no toast on screen'];
    const t = toast.getBoundingClientRect();
    const covered: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      if (toast.contains(e) || e.contains(toast)) continue;
      const own = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (!own && !e.matches('[role=button],[role=link],[role=img],[role=switch],input')) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      const across = Math.min(r.right, t.right) - Math.max(r.left, t.left);
      const down = Math.min(r.bottom, t.bottom) - Math.max(r.top, t.top);
      if (across > 1 && down > 1) covered.push(e.textContent!.trim() || e.outerHTML.slice(0, 80));
    }
    return covered;
  });
}

for (const size of SIZES) {
  test(`the sign-in toast covers nothing of the frame page on a ${size.name}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Signed out, a frame's address leads through sign-in to the frame, where the toast shows.
    await page.goto(`/devices/${ROSALIE}`);
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('toast')).toContainText('Login success!');
    await expect(page.getByText('Your device is connected via Wi-Fi.')).toBeVisible();
    expect(await underToast(page)).toEqual([]);
    await snap(page, `toast-frame-page-${size.name}`);
    // Once it has gone, the page takes back the room it left.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('toast-room')).toHaveCount(0);
  });
}

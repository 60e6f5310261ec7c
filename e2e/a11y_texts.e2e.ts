// Texts fit: at 320 px wide, in each of the six languages, no text of a page or an open menu is
// cut (its box as wide and as tall as its words need); at 200 % zoom of a 1280 px window the
// pages keep to the window's width. The words over the welcome photo stand out from every pixel
// of the photo under them.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, signIn, test } from './fixtures';
import { pageTour, type TourStop } from './page_tour';

const ROSALIE = 1;

/** Texts whose box is narrower or shorter than their words, or that leave the window. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (!own || !e.checkVisibility() || e.getClientRects().length === 0) continue;
      const box = e.getBoundingClientRect();
      // Words meant for screen readers only are drawn in a box of one pixel on purpose.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(e);
      const wide = e.scrollWidth > e.clientWidth + 1 && style.overflowX !== 'visible';
      const clamped = style.webkitLineClamp !== 'none' || style.overflowY !== 'visible';
      const tall = e.scrollHeight > e.clientHeight + 1 && clamped;
      const out = box.right > window.innerWidth + 1 || box.left < -1;
      if (wide || tall || out) cut.push(e.textContent!.trim());
    }
    return cut;
  });
}

/** The stops of the page tour whose texts are measured. */
const TEXT_STOPS: TourStop[] = [
  'welcome',
  'sign-up',
  'frame list',
  'side menu',
  'add sheet',
  'add page',
  'add page with its field errors',
  'frame page',
  'frame options menu',
  'sending card menu',
  'text sending page',
  'settings',
  'magazine editor',
];

const LOCALES = ['en-GB', 'cs-CZ', 'de-DE', 'fr-FR', 'it-IT', 'nl-NL'];

for (const locale of LOCALES) {
  test.describe(`${locale} at 320 px`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test('no text of the pages and their menus is cut', async ({ page }) => {
      const cut: string[] = [];
      const measured: TourStop[] = [];
      await pageTour(page, async (where) => {
        if (!TEXT_STOPS.includes(where)) return;
        measured.push(where);
        // Texts settle once the page's fonts are in and its fades have run.
        await page.evaluate(() => document.fonts.ready);
        await expect
          .poll(async () => (await cutTexts(page)).length, { timeout: 15_000 })
          .toBe(0)
          .catch(() => undefined);
        cut.push(...(await cutTexts(page)).map((t) => `${where}: ${t}`));
      });
      expect(measured).toEqual(TEXT_STOPS);

      expect(cut).toEqual([]);
    });
  });
}

test.describe('at 200 % zoom of a 1280 × 800 window', () => {
  // What such a window lays out: 640 × 400 CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('the pages keep to the window width and their main actions can be reached', async ({
    page,
  }) => {
    const fits = async (where: string) => {
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width, `${where} is wider than the window`).toBeLessThanOrEqual(640);
      // The fields' labels are laid out once measured: wait for the page to settle, as above.
      await page.evaluate(() => document.fonts.ready);
      await expect.poll(() => cutTexts(page), { message: `${where} has cut texts` }).toEqual([]);
    };
    await page.goto('/');
    await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
    await fits('welcome');
    await signIn(page);
    await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
    await fits('frame list');
    await expect(page.getByTestId('add-device-fab')).toBeInViewport();
    await page.getByTestId(`device-card-${ROSALIE}`).click();
    await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
    await fits('frame page');
    await expect(page.getByTestId('expandable-fab-open')).toBeInViewport();
    // The open menu's three buttons fit in the short window.
    await page.getByTestId('expandable-fab-open').click();
    for (const origin of ['camera', 'gallery', 'text']) {
      await expect(page.getByTestId(`send-${origin}`)).toBeInViewport({ ratio: 1 });
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('detail-options').click();
    await page.getByTestId('detail-menu-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await fits('settings');
    await page.getByTestId('settings-save').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('settings-save')).toBeInViewport();
  });
});

test('the welcome words stand out 4.5:1 from every pixel of the photo under them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
  const luminance = (r: number, g: number, b: number) => {
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  for (const words of ['Register now', 'or']) {
    const text = page.getByText(words, { exact: true });
    await expect(text).toBeVisible();
    const colour = await text.evaluate((e) => getComputedStyle(e).color);
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    const box = (await text.boundingBox())!;
    // The pixels under the words, with the words themselves (and their shadow) taken away.
    await text.evaluate((e) => {
      e.style.visibility = 'hidden';
    });
    const shot = await page.screenshot({ clip: box });
    await text.evaluate((e) => {
      e.style.visibility = '';
    });
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({
      resolveWithObject: true,
    });
    const fore = luminance(r!, g!, b!);
    let worst = Infinity;
    for (let i = 0; i < info.width * info.height * 3; i += 3) {
      const back = luminance(data[i]!, data[i + 1]!, data[i + 2]!);
      const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
      worst = Math.min(worst, ratio);
    }
    console.log(`welcome "${words}": lowest contrast over the photo ${worst.toFixed(2)}:1`);
    expect(worst, `"${words}" over the photo`).toBeGreaterThanOrEqual(4.5);
  }
});

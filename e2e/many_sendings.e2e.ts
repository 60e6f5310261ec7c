// A frame with thousands of sendings scrolls without mounting them all.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const LIMIT = 100;

/** The sending pictures in the page now (cards and grid tiles). */
const pictures = (page: Page) =>
  page.locator('[data-testid^="sending-card-"] img, [data-testid^="grid-tile-"] img').count();

interface Pages {
  /** The oldest sending received so far. */
  lastId: number;
  /** The service said there is no further page. */
  end: boolean;
}

/** Follows the pages of sendings as the app receives them. */
function followPages(page: Page): Pages {
  const pages: Pages = { lastId: 0, end: false };
  page.on('response', async (r) => {
    if (!r.url().includes('/api/sendings/?') || !r.ok()) return;
    const body = (await r.json()) as { results: { id: number }[]; next: string | null };
    pages.lastId = body.results[body.results.length - 1]?.id ?? pages.lastId;
    pages.end = !body.next;
  });
  return pages;
}

/**
 * Scrolls the list to its end and waits until the next page has made it longer (a long list may
 * have asked for all of them by then).
 */
async function scrollToEnd(page: Page, list: string, pages: Pages): Promise<void> {
  const scroller = page.getByTestId(list);
  const height = () => scroller.evaluate((el) => el.scrollHeight);
  const before = await height();
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect
    .poll(async () => pages.end || (await height()) > before, { timeout: 15_000 })
    .toBe(true);
}

test('2,000 sendings keep fewer than 100 pictures in the page, as cards and as a grid', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const reset = await page.request.post('/__test__/reset', { data: { seed: 'many-sendings' } });
  expect(reset.ok()).toBe(true);
  const pages = followPages(page);
  await signIn(page);
  await page.getByText('Family Album').click();
  await expect(page).toHaveURL(/\/devices\/5$/);
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();

  for (let i = 0; i < 12; i++) {
    await scrollToEnd(page, 'sendings-cards', pages);
    expect(await pictures(page)).toBeLessThan(LIMIT);
  }
  expect(await pictures(page)).toBeGreaterThan(0);

  await page.getByTestId('show-as-grid').click();
  await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await scrollToEnd(page, 'sendings-grid', pages);
    expect(await pictures(page)).toBeLessThan(LIMIT);
  }
  expect(await pictures(page)).toBeGreaterThan(0);
});

test("the grid's extent reaches its last loaded row, down to the frame's oldest sending", async ({
  page,
}) => {
  test.setTimeout(300_000);
  const reset = await page.request.post('/__test__/reset', { data: { seed: 'many-sendings' } });
  expect(reset.ok()).toBe(true);
  const pages = followPages(page);
  await signIn(page);
  await page.getByText('Family Album').click();
  await page.getByTestId('show-as-grid').click();
  await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();

  const grid = page.getByTestId('sendings-grid');
  // Each scroll to the end of the extent must reach the row loaded last and bring the next page.
  while (!pages.end) await scrollToEnd(page, 'sendings-grid', pages);
  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  const oldest = page.getByTestId(`grid-tile-${pages.lastId}`);
  await expect(oldest).toBeInViewport();
  expect(await pictures(page)).toBeLessThan(LIMIT);
});

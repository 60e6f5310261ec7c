// A frame with thousands of sendings scrolls without mounting them all.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const LIMIT = 100;

/** The sending pictures in the page now (cards and grid tiles). */
const pictures = (page: Page) =>
  page.locator('[data-testid^="sending-card-"] img, [data-testid^="grid-tile-"] img').count();

/** Scrolls the list to its end and waits until the next page has made it longer. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  const scroller = page.getByTestId(list);
  const height = () => scroller.evaluate((el) => el.scrollHeight);
  const before = await height();
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect.poll(height, { timeout: 15_000 }).toBeGreaterThan(before);
}

test('2,000 sendings keep fewer than 100 pictures in the page, as cards and as a grid', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const reset = await page.request.post('/__test__/reset', { data: { seed: 'many-sendings' } });
  expect(reset.ok()).toBe(true);
  await signIn(page);
  await page.getByText('Family Album').click();
  await expect(page).toHaveURL(/\/devices\/5$/);
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();

  for (let i = 0; i < 12; i++) {
    await scrollToEnd(page, 'sendings-cards');
    expect(await pictures(page)).toBeLessThan(LIMIT);
  }
  expect(await pictures(page)).toBeGreaterThan(0);

  await page.getByTestId('show-as-grid').click();
  await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await scrollToEnd(page, 'sendings-grid');
    expect(await pictures(page)).toBeLessThan(LIMIT);
  }
  expect(await pictures(page)).toBeGreaterThan(0);
});

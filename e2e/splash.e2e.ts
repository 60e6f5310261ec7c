// On a slow network the app's script arrives after the page's own splash has been up for longer
// than the splash time; the page must still give way to the app's first page.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const SCRIPT_DELAY_MS = 3000;

/** Holds back every script of the app, as a slow network does on a first visit. */
async function delayScripts(page: Page): Promise<void> {
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
    await route.continue();
  });
}

/** The page's splash is gone and the control can be pressed (nothing lies over it). */
async function expectUncovered(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const covered = await page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !(top && (el === top || el.contains(top)));
  });
  expect(covered, `${testId} is covered`).toBe(false);
}

for (const { start, path, control } of [
  { start: 'the welcome page', path: '/', control: 'welcome-login' },
  { start: 'the login page by its address', path: '/login', control: 'login-submit' },
]) {
  test(`with the script arriving late, ${start} opens and can be used`, async ({ page }) => {
    await delayScripts(page);
    await page.goto(path);
    await expectUncovered(page, control);
    await page.getByTestId(control).click({ timeout: 5_000 });
  });
}

test('with the script arriving late, a signed-in start opens on the frame list', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('Grandma Rosalie')).toBeVisible();
  await delayScripts(page);
  // Routed requests skip the browser's cache: the scripts come late again.
  await page.reload();
  await expect(page.getByText('Grandma Rosalie')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#static-splash')).toHaveCount(0);
  await page.getByText('Grandma Rosalie').click({ timeout: 5_000 });
  await expect(page).toHaveURL(/\/devices\/\d+$/);
});

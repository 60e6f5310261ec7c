// The magazine editor: choosing the photos and the cover of Rosalie's issue and keeping them, what
// a member who is not the magazine admin may do, and an issue that can no longer be changed.
import type { Page } from '@playwright/test';

import { expect, longPress, setFaults, signIn, snap, test } from './fixtures';

const ROSALIE = 1;
const LUCIE = 4;
const FRIEND = { email: 'friend@tavrilon.test', password: 'tavrilon-friend' };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1920, height: 1080 };

async function openMagazine(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
  await page.getByTestId('status-periodical').click();
  await expect(page.getByTestId('magazine-editor')).toBeVisible();
}

const editor = (page: Page) => page.getByTestId('magazine-editor');

const tiles = (page: Page) => editor(page).getByRole('checkbox');
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

async function checkedIds(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) =>
    els.filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.dataset.testid!),
  );
}

function summary(page: Page, selected: number) {
  return editor(page).getByText(`${selected}/30 photos are selected for the Tavrilon magazine.`);
}

test('Rosalie: select and deselect, choose the cover, a refused save stays unsaved, then kept', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  await openMagazine(page, ROSALIE);
  await expect(page.getByRole('heading', { name: 'Magazine This month' })).toBeVisible();
  await expect(page.getByText('You are the Magazine admin')).toBeVisible();
  await expect(
    page.getByText('Rosalie, Fairbank, 12 Rue des Lilas, 69003, Lyon, France'),
  ).toBeVisible();
  await expect(page.getByText('Français 🇫🇷')).toBeVisible();
  await expect(page.getByTestId('stop-subscription')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Update payment method' })).toBeVisible();

  const before = await checkedIds(page);
  expect(before.length).toBeGreaterThan(1);
  await expect(summary(page, before.length)).toBeVisible();
  await expect(page.getByTestId('periodical-save')).toHaveCount(0);
  await expect(toast(page, 'Login success!')).toHaveCount(0, { timeout: 15_000 });
  await snap(page, 'magazine-editor-phone');
  await page.setViewportSize(DESKTOP);
  const column = (await page.getByTestId('magazine-editor').boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(600);
  await snap(page, 'magazine-editor-desktop');
  await page.setViewportSize(PHONE);

  // Select one photo, then undo it: nothing is left to save.
  const added = tiles(page).and(page.locator('[aria-checked="false"]')).first();
  const addedId = (await added.getAttribute('data-testid'))!;
  const addedTile = page.getByTestId(addedId);
  await addedTile.click();
  await expect(addedTile).toHaveAttribute('aria-checked', 'true');
  await expect(summary(page, before.length + 1)).toBeVisible();
  await expect(page.getByTestId('periodical-save')).toBeVisible();
  await addedTile.click();
  await expect(addedTile).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('periodical-save')).toHaveCount(0);

  // Select it again, deselect one of the chosen ones, and make the new one the cover.
  await addedTile.click();
  const removedTile = page.getByTestId(before[before.length - 1]!);
  await removedTile.click();
  await expect(removedTile).toHaveAttribute('aria-checked', 'false');
  await expect(summary(page, before.length)).toBeVisible();
  // The context menu (right click, or the menu key) does what a long press does.
  const first = page.getByTestId(before[0]!);
  await first.click({ button: 'right' });
  await expect(first).toHaveAccessibleName(/, Cover$/);
  await longPress(page, addedTile, () => expect(addedTile).toHaveAccessibleName(/, Cover$/), 1 / 3);
  await expect(first).not.toHaveAccessibleName(/Cover/);
  await expect(editor(page).getByRole('checkbox', { name: /, Cover$/ })).toHaveCount(1);

  // The service refuses the first save: the choices stay marked unsaved.
  await setFaults(page, {
    status: 500,
    count: 1,
    path: '/api/journals/periodicals/*/photo_choice/',
  });
  await page.getByTestId('periodical-save').click();
  await expect(toast(page, 'Something went wrong')).toBeVisible();
  await expect(page.getByTestId('periodical-save')).toBeVisible();

  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && r.url().includes('/photo_choice/'),
  );
  await page.getByTestId('periodical-save').click();
  expect((await saved).status()).toBe(200);
  await expect(toast(page, /^Saved$/)).toBeVisible();
  await expect(page.getByTestId('periodical-save')).toHaveCount(0);

  // A fresh start of the app shows the choices as kept by the service.
  await page.goto(`/devices/${ROSALIE}`);
  await page.getByTestId('status-periodical').click();
  await expect(page.getByTestId('magazine-editor')).toBeVisible();
  await expect(page.getByTestId(addedId)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(addedId)).toHaveAccessibleName(/, Cover$/);
  await expect(page.getByTestId(before[before.length - 1]!)).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(editor(page).getByRole('checkbox', { name: /, Cover$/ })).toHaveCount(1);
  expect((await checkedIds(page)).sort()).toEqual([...before.slice(0, -1), addedId].sort());
});

test('Rosalie as the friend: own photos only, no cover, no settings', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await signIn(page, FRIEND.email, FRIEND.password);
  await openMagazine(page, ROSALIE);
  await expect(page.getByText('Alex Martin is the Magazine admin')).toBeVisible();
  await expect(page.getByTestId('stop-subscription')).toHaveCount(0);
  await expect(page.getByTestId('update-payment-method')).toHaveCount(0);

  const others = editor(page)
    .getByRole('checkbox', { name: /^Sent by Alex / })
    .first();
  const othersState = await others.getAttribute('aria-checked');
  await others.click();
  await expect(
    toast(page, 'You are not admin of the magazine and this sending does not belong to you.'),
  ).toBeVisible();
  await expect(others).toHaveAttribute('aria-checked', othersState!);

  const own = editor(page)
    .getByRole('checkbox', { name: /^Sent by Sam / })
    .first();
  const ownState = await own.getAttribute('aria-checked');
  await own.click();
  await expect(own).not.toHaveAttribute('aria-checked', ownState!);
  await expect(page.getByTestId('periodical-save')).toBeVisible();

  // The cover is the admin's, by long press and by its keyboard equivalent alike.
  const coverMessage = toast(page, 'Only the Magazine admin can change the cover photo.');
  await longPress(page, own, () => expect(coverMessage).toBeVisible(), 1 / 3);
  await expect(editor(page).getByRole('checkbox', { name: /, Cover$/ })).toHaveCount(1);
  await page.getByTestId('periodical-address-edit').click();
  await expect(toast(page, 'Only the Magazine admin can change the settings.')).toBeVisible();
  await expect(coverMessage).toHaveCount(0);
  const coverButton = editor(page).getByRole('button', { name: 'Choose as cover' }).first();
  await coverButton.focus();
  await page.keyboard.press('Enter');
  await expect(coverMessage).toBeVisible();
  await snap(page, 'magazine-editor-friend');
});

test('Lucie: an issue past editing shows its sendings; the subscription can be cancelled', async ({
  page,
}) => {
  await signIn(page);
  await openMagazine(page, LUCIE);
  await expect(tiles(page)).toHaveCount(0);
  const sendings = page.locator('[data-testid^="periodical-sending-"]');
  expect(await sendings.count()).toBeGreaterThan(0);
  await expect(
    editor(page).getByText(/photos have been sent so far for the Tavrilon magazine\./),
  ).toBeVisible();
  await sendings.first().click();
  await expect(
    toast(page, 'You can select the photos you want to print on the first day of the next month.'),
  ).toBeVisible();
  await snap(page, 'magazine-editor-lucie');

  // Cancel leaves the entry; Stop cancels the subscription and hides it.
  const entry = page.getByTestId('stop-subscription');
  await entry.click();
  const dialog = page.getByRole('dialog', { name: 'Info' });
  await expect(
    dialog.getByText('Are you sure you want to cancel your Magazine subscription?'),
  ).toBeVisible();
  await snap(page, 'magazine-stop-dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(entry).toBeFocused();
  await entry.click();
  await dialog.getByRole('button', { name: 'Stop' }).click();
  await expect(toast(page, 'The magazine subscription has been canceled')).toBeVisible();
  await expect(entry).toHaveCount(0);
});

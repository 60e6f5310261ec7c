// One walk through every page of the app, and every menu, sheet and dialog on them, that the
// flows checking each page (axe, texts that fit) share: `check` runs at each stop, once the stop
// is drawn, with the stop's name.
import type { Page } from '@playwright/test';

import { expect, longPress, signIn } from './fixtures';

const ROSALIE = 1;

export const TOUR_STOPS = [
  'welcome',
  'sign-up',
  'sign-up with its field errors',
  'sign-in',
  'password reset dialog',
  'frame list',
  'side menu',
  'account deletion dialog',
  'profile',
  'profile picture sheet',
  'add sheet',
  'add page',
  'add page with its field errors',
  'frame page',
  'frame options menu',
  'sending menu',
  'sending card menu',
  'sending deletion dialog',
  'forward page',
  'full-screen picture',
  'grid',
  'grid selection',
  'a sending on its own page',
  'text sending page',
  'settings',
  'settings language menu',
  'receiver picture sheet',
  'users page',
  'invitation page',
  'magazine editor',
  'new magazine',
] as const;

export type TourStop = (typeof TOUR_STOPS)[number];

export function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

async function leave(page: Page): Promise<void> {
  await back(page).click();
}

/** Walks the whole tour from a signed-out start, calling `check` at each stop in order. */
export async function pageTour(
  page: Page,
  check: (where: TourStop) => Promise<void>,
): Promise<void> {
  const menuOpen = () => page.getByRole('menu').filter({ visible: true });

  // Signed out.
  await page.goto('/');
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
  await check('welcome');
  await page.getByTestId('welcome-register').click();
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  await check('sign-up');
  await page.getByTestId('signup-submit').click();
  await check('sign-up with its field errors');
  await page.goto('/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await check('sign-in');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('password reset dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The frame list and its menus.
  await signIn(page);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  await check('frame list');
  await page.getByTestId('devices-menu').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await check('side menu');
  await page.getByTestId('side-menu-delete').click();
  await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
  await check('account deletion dialog');
  await page.getByTestId('delete-account-cancel').click();
  await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
  if (!(await page.getByTestId('side-menu').isVisible())) {
    await page.getByTestId('devices-menu').click();
  }
  await page.getByTestId('side-menu-profile').click();
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await check('profile');
  await page.getByTestId('profile-change-avatar').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('profile picture sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await leave(page);
  await page.getByTestId('add-device-fab').click();
  await expect(page.getByTestId('add-device-sheet')).toBeVisible();
  await check('add sheet');
  await page.getByTestId('add-device-sheet').getByRole('button').first().click();
  await expect(page.getByTestId('add-device-submit')).toBeVisible();
  await check('add page');
  await page.getByTestId('add-device-submit').click();
  await check('add page with its field errors');
  await leave(page);

  // A frame's page, its menus and dialogs, and the pages it leads to.
  await page.getByTestId(`device-card-${ROSALIE}`).click();
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
  await check('frame page');
  await page.getByTestId('detail-options').click();
  await expect(menuOpen()).toBeVisible();
  await check('frame options menu');
  await page.keyboard.press('Escape');
  await expect(menuOpen()).toHaveCount(0);
  await page.getByTestId('expandable-fab-open').click();
  await expect(page.getByTestId('expandable-fab-close')).toBeVisible();
  await check('sending menu');
  await page.keyboard.press('Escape');
  await page.getByTestId('sending-card-1-menu').click();
  await expect(menuOpen()).toBeVisible();
  await check('sending card menu');
  await page.getByTestId('sending-card-1-del').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('sending deletion dialog');
  await page.getByTestId('delete-sending-cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('sending-card-1-menu').click();
  await page.getByTestId('sending-card-1-forward').click();
  await expect(page.getByTestId('forward-target-2')).toBeVisible();
  await check('forward page');
  await leave(page);
  await page.getByTestId('sending-card-1-open').click();
  await expect(page.getByTestId('full-screen-sending')).toBeVisible();
  await check('full-screen picture');
  await leave(page);
  await page.getByTestId('show-as-grid').click();
  await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();
  await check('grid');
  const firstTile = page.locator('[data-testid^="grid-tile-"]').first();
  await longPress(page, firstTile, () => expect(page.getByTestId('delete-selected')).toBeVisible());
  await check('grid selection');
  await longPress(page, firstTile, () =>
    expect(page.getByTestId('delete-selected')).toHaveCount(0),
  );
  await page.locator('[data-testid^="grid-tile-"]').first().click();
  await expect(back(page)).toHaveCount(1);
  await check('a sending on its own page');
  await leave(page);

  await page.getByTestId('expandable-fab-open').click();
  await page.getByTestId('send-text').click();
  await expect(page.getByTestId('image-uploader-message')).toBeVisible();
  await check('text sending page');
  await leave(page);

  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await check('settings');
  await page.getByTestId('settings-device-language').click();
  await expect(menuOpen()).toBeVisible();
  await check('settings language menu');
  await page.keyboard.press('Escape');
  await expect(menuOpen()).toHaveCount(0);
  await page.getByTestId('settings-change-avatar').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('receiver picture sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await leave(page);

  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-owners').click();
  await expect(page.getByTestId('invite-button')).toBeVisible();
  await check('users page');
  await page.getByTestId('invite-button').click();
  await expect(page.getByTestId('invite-code')).toBeVisible();
  await check('invitation page');
  await leave(page);
  await leave(page);

  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-magazine').click();
  await expect(page.getByTestId('magazine-editor')).toBeVisible();
  await check('magazine editor');
  await leave(page);

  await page.goto('/new-magazine');
  await expect(page.getByTestId('new-magazine-submit')).toBeVisible();
  await check('new magazine');
}

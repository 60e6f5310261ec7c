// Every page, and every menu, sheet and dialog on them, checked with axe at a phone's size and a
// desktop's, in English and in German: no fault of any impact but the few listed below with the
// reason they stand.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const ROSALIE = 1;

/** Faults that stand, each with its reason. */
const ALLOWED: { id: string; where: RegExp; reason: string }[] = [
  {
    id: 'region',
    where: /data-testid="menu-view"/,
    reason:
      "A drop-down menu is drawn in the toolkit's overlay layer, above the page and outside its " +
      'landmarks; it belongs to the button that opened it, which lies in a landmark.',
  },
];

/** Every fault axe finds, of any impact, as readable lines; the allowed ones left out. */
export async function axeFaults(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe: a control's visible words must be part of its name.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const faults: string[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      if (ALLOWED.some((a) => a.id === v.id && a.where.test(node.html))) continue;
      faults.push(`${where}: ${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.html}`);
    }
  }
  return faults;
}

/** A character of the icon font's private-use planes: never part of a control's name. */
const GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/u;

/** Named elements of the accessibility tree whose name holds an icon glyph. */
async function glyphNames(page: Page, where: string): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/- ([\w-]+) "([^"\n]*)"/g)]
    .filter((m) => GLYPH.test(m[2]!))
    .map((m) => `${where}: a ${m[1]} named by an icon glyph: ${JSON.stringify(m[2])}`);
}

/**
 * Checks the page as it stands once it has settled: a fault seen while something still fades in
 * must still be there a moment later to count.
 */
async function settledFaults(page: Page, where: string): Promise<string[]> {
  let faults: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) await page.waitForTimeout(400);
    faults = await axeFaults(page, where);
    if (faults.length === 0) break;
  }
  return faults;
}

function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

async function leave(page: Page): Promise<void> {
  await back(page).click();
}

const SWEEP_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
];

for (const locale of ['en-GB', 'de-DE']) {
  for (const size of SWEEP_SIZES) {
    test.describe(`${locale} on a ${size.name}`, () => {
      test.use({ locale, viewport: { width: size.width, height: size.height } });

      test('every page, menu, sheet and dialog passes axe', async ({ page }) => {
        test.setTimeout(180_000);
        const faults: string[] = [];
        const check = async (where: string) => {
          faults.push(...(await settledFaults(page, where)));
          faults.push(...(await glyphNames(page, where)));
        };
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
        await expect(page.getByRole('dialog')).toBeVisible();
        await check('add sheet');
        await page.getByRole('dialog').getByRole('button').first().click();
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
        await page.locator('[data-testid^="grid-tile-"]').first().click({ delay: 800 });
        await expect(page.getByTestId('delete-selected')).toBeVisible();
        await check('grid selection');
        await page.locator('[data-testid^="grid-tile-"]').first().click({ delay: 800 });
        await expect(page.getByTestId('delete-selected')).toHaveCount(0);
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

        expect(faults).toEqual([]);
      });
    });
  }
}

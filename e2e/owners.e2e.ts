// A frame's users and its invitation, as the demo account and its friend meet them.
import type { Page } from '@playwright/test';

import { SIZES, expect, signIn, snap, test } from './fixtures';

const FRIEND = { email: 'friend@tavrilon.test', password: 'tavrilon-friend' };
const ROSALIE = 1;
const JEAN = 2;

function ownerLines(page: Page) {
  return page.locator('[data-testid^="owner-line-"]');
}

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

/** The users page, through the detail page's users line. */
async function openUsers(page: Page, id: number): Promise<void> {
  await openFrame(page, id);
  await page.getByRole('button', { name: /users have access to this Tavrilon/ }).click();
  await expect(page.getByRole('heading', { name: 'List of owners' })).toBeVisible();
}

/** The line of the signed-in user, found by its "You". */
function ownLine(page: Page) {
  return ownerLines(page).filter({ has: page.getByText('You', { exact: true }) });
}

/** Leaves the frame from the own line, by keyboard: Escape first keeps everything, Enter leaves. */
async function leave(page: Page, picture?: string): Promise<void> {
  const remove = page.getByRole('button', { name: 'Remove You' });
  const question = page.getByRole('dialog', {
    name: 'Are you sure you want to remove yourself from this Tavrilon?',
  });
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(question.getByText('Click the Confirm button to confirm')).toBeVisible();
  if (picture) {
    // Pictured once it has faded in wholly.
    await expect
      .poll(() =>
        question.evaluate((box) => {
          let opacity = 1;
          for (let e: Element | null = box; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    await snap(page, picture);
  }
  await question.getByRole('button', { name: 'Confirm' }).focus();
  await page.keyboard.press('Enter');
}

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('Rosalie: the users, then the guest and the admin invitation with its QR code', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page);
      await openUsers(page, ROSALIE);
      await expect(ownLine(page)).toHaveCount(1);
      await expect(ownerLines(page).filter({ hasText: 'Sam Martin' })).toHaveCount(1);
      await expect(ownerLines(page)).toHaveCount(2);
      // The admin may remove both.
      await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(2);
      // The list and its button stay in the page's column.
      const invite = page.getByRole('button', { name: 'Invite someone' });
      const right = (await invite.boundingBox())!;
      expect(right.x + right.width).toBeLessThanOrEqual((size.width + 600) / 2);
      await expect(page.getByText('Login success!')).toHaveCount(0, { timeout: 15_000 });
      await snap(page, `owners-${size.name}`);

      await invite.click();
      await expect(page.getByRole('heading', { name: 'Invite a friend' })).toBeVisible();
      await expect(page.getByText('Guest Activation Code:')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Copy GUES-TROS-A1' })).toBeVisible();
      const qr = page.getByRole('img', { name: 'QR code: GUES-TROS-A1' });
      await expect(qr.locator('svg')).toBeVisible();
      const guestQr = await qr.locator('svg').innerHTML();
      await snap(page, `invite-guest-${size.name}`);

      // By keyboard: Space turns admin mode on.
      const adminSwitch = page.getByRole('switch', { name: 'Admin mode?' });
      await adminSwitch.focus();
      await page.keyboard.press('Space');
      await expect(adminSwitch).toBeChecked();
      await expect(page.getByText('Admin Activation Code:')).toBeVisible();
      const code = page.getByRole('button', { name: /^Copy ROSA-?90DE-?MO$/ });
      await expect(code).toBeVisible();
      const adminCode = (await code.getAttribute('aria-label'))!.replace('Copy ', '');
      const adminQr = page.getByRole('img', { name: `QR code: ${adminCode}` });
      await expect(adminQr.locator('svg')).toBeVisible();
      expect(await adminQr.locator('svg').innerHTML()).not.toBe(guestQr);
      expect((await adminQr.boundingBox())!.width).toBeGreaterThanOrEqual(200);
      await snap(page, `invite-admin-${size.name}`);

      await code.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status').filter({ hasText: 'Copied!' })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(adminCode);
    });
  });
}

test('Jean as a guest: no invitations, and leaving lands on the frame list without it', async ({
  page,
}) => {
  await signIn(page);
  await openUsers(page, JEAN);
  // Only the own line offers removal to a guest.
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(1);
  await page.getByRole('button', { name: 'Invite someone' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Only admins can invite new users.' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Invite a friend' })).toHaveCount(0);
  await snap(page, 'owners-jean-guest');

  await leave(page, 'owners-leave-question');
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  await expect(page.getByTestId(`device-card-${JEAN}`)).toHaveCount(0);
  // The history was replaced: back has no users page to return to.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'List of owners' })).toHaveCount(0);
});

test('the friend, Jean’s only admin, may not leave it while the demo account remains', async ({
  page,
}) => {
  await signIn(page, FRIEND.email, FRIEND.password);
  await openUsers(page, JEAN);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/unsubscribe-device'));
  await leave(page);
  expect((await answer).ok()).toBe(false);
  // The refusal keeps the line; its busy mark gives way to the remove icon again.
  await expect(page.getByRole('button', { name: 'Remove You' })).toBeVisible();
  await expect(ownLine(page).getByRole('progressbar')).toHaveCount(0);
  await expect(ownerLines(page)).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'List of owners' })).toBeVisible();
});

// The side menu of the frame list and the profile it opens: edits kept by the service, a taken
// address, sign-out and account deletion.
import type { Page } from '@playwright/test';

import { DEMO, SIZES, expect, setFaults, signIn, signUp, snap, test } from './fixtures';

/**
 * This wording is compared whole through snackBar, so the test fails if the app changes any
 * character of it.
 */
const TAKEN = 'A Tavrilon account with this E-Mail address already exists.';

/**
 * The locator is looked up anew at each use, so the same call serves to wait for the menu and,
 * with a count of 0, to wait until it has gone.
 */
function menu(page: Page) {
  return page.getByRole('dialog', { name: 'Menu' });
}

function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open the menu' });
}

/**
 * Expects the frame list with the menu closed, since it starts by pressing the menu button. It
 * returns once the left edge of the menu rounds to pixel 0.
 */
async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  // Slid in wholly before anything is pictured or pressed.
  await expect
    .poll(() => menu(page).evaluate((box) => Math.round(box.getBoundingClientRect().left)))
    .toBe(0);
}

/**
 * Starts from the frame list with the menu closed, as openMenu does. The last wait matters to
 * callers: it keeps later steps from pressing or reading the page while the menu is still leaving.
 * The exact name is needed because a role lookup otherwise accepts any button whose name contains
 * the text.
 */
async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'My profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
}

/** A small photo drawn by the browser, as the bytes of a JPEG file. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  // The result of evaluate has to be serializable, and a Blob is not, so the picture crosses from
  // the browser to the test as base64 text and becomes bytes again at the end.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f4b942';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#216981';
    // The square is centred: 100 pixels remain on its left and right (300 - 100 - 100), 50 above
    // and below.
    g.fillRect(100, 50, 100, 100);
    // toBlob answers through a callback, hence the promise around it. It hands over null when the
    // picture cannot be encoded; the next step would then throw and fail the test.
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa takes one character per byte with codes up to 255, which is what this builds. Adding
    // them one at a time avoids passing the whole file as arguments of a single call.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * The exact name keeps a short label from also matching a longer one that contains it, which would
 * make the locator ambiguous.
 */
function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

function snackBar(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

// The loop runs while the tests are being collected and registers the group once per size. The
// size in the group's title keeps the titles apart, as Playwright refuses duplicates within a
// file.
for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the menu shows the account, opens and closes by keyboard and gives focus back', async ({
      page,
    }) => {
      await signIn(page);
      await expect(page.getByTestId('device-list')).toBeVisible();
      // Focus is set on the button first so that Enter opens the menu without the pointer, and so
      // that there is a known place for focus to return to.
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(menu(page)).toBeVisible();
      const header = menu(page).getByTestId('side-menu-header');
      await expect(header).toContainText('Alex Martin');
      await expect(header).toContainText(DEMO.email);
      for (const entry of [
        'My profile',
        'Sponsor a friend',
        'Order a new tavrilon',
        'Help',
        'Logout',
        'Delete my Account',
      ]) {
        await expect(menu(page).getByRole('button', { name: entry, exact: true })).toBeVisible();
      }
      // Focus is inside the menu and Tab keeps it there.
      for (let i = 0; i < 9; i++) {
        // Nine presses are more than the six entries checked above, so focus is also tried beyond
        // the last of them if each takes one Tab stop.
        await page.keyboard.press('Tab');
        // The check runs in the page, with the dialog as box. contains is also true for the box
        // itself, so focus on the dialog as a whole passes too.
        expect(await menu(page).evaluate((box) => box.contains(document.activeElement))).toBe(true);
      }
      // This test opened the menu with the keyboard and not through openMenu, so it has to wait
      // for the slide itself before the picture is taken.
      await expect
        .poll(() => menu(page).evaluate((box) => Math.round(box.getBoundingClientRect().left)))
        .toBe(0);
      await snap(page, `side-menu-${size.name}`);
      await page.keyboard.press('Escape');
      await expect(menu(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();

      // A tap beside the menu closes it too.
      await openMenu(page);
      // The point is 10 pixels from the right edge at half height, which lies beside the menu as
      // long as the menu leaves that strip free.
      await page.mouse.click(size.width - 10, size.height / 2);
      await expect(menu(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();
    });

    test('first name and a switch are saved, and kept after a reload', async ({ page }) => {
      await signIn(page);
      await openProfile(page);
      // The test needs the demo account in its starting state: it saves "Alexandra" further down,
      // yet expects "Alex" here again for the next size.
      await expect(field(page, 'First Name')).toHaveValue('Alex');
      await expect(page.getByRole('button', { name: /^Sponsorship code SPON-SOR1/ })).toBeVisible();
      await snap(page, `profile-${size.name}`);
      const received = page.getByRole('switch', {
        name: 'Receive an email when an image is received',
      });
      // The starting position is read, not assumed; the later checks ask for its opposite, so the
      // test holds whichever way the switch stood.
      const before = await received.isChecked();
      await field(page, 'First Name').fill('Alexandra');
      await received.click();
      await expect(received).toBeChecked({ checked: !before });
      await page.getByTestId('profile-save').click();
      // The message has to be awaited before going back, because it is the sign that the save has
      // ended.
      await expect(snackBar(page, 'Success!')).toBeVisible();

      // The menu reads the same record: the new name is in its header at once.
      await page.getByRole('button', { name: 'Back' }).click();
      await openMenu(page);
      await expect(menu(page).getByTestId('side-menu-name')).toHaveText('Alexandra Martin');
      await page.keyboard.press('Escape');

      // After a reload the service's own record says the same.
      await page.reload();
      await expect(page.getByTestId('device-list')).toBeVisible({ timeout: 15_000 });
      await openProfile(page);
      await expect(field(page, 'First Name')).toHaveValue('Alexandra');
      await expect(received).toBeChecked({ checked: !before });
    });
  });
}

test('invalid fields are shown and nothing is sent; a taken address is reported', async ({
  page,
}) => {
  await signIn(page);
  await openProfile(page);
  // Counts both ways a save could reach the service, the PATCH and the separate request for a new
  // address. The listener is added after the profile is open, so loading it cannot count.
  let patches = 0;
  page.on('request', (r) => {
    if (r.method() === 'PATCH' || r.url().includes('set-new-email')) patches++;
  });
  await field(page, 'First Name').fill('');
  // The address has no dot after the @. Together with the empty name it gives two errors in one
  // save, and both messages must show.
  await field(page, 'New Email address').fill('someone@nowhere');
  await page.getByTestId('profile-save').click();
  await expect(snackBar(page, 'Form is Invalid')).toBeVisible();
  await expect(page.getByText('This field is mandatory')).toBeVisible();
  await expect(page.getByText('This E-Mail is not valid.')).toBeVisible();
  // Read after the error messages are visible, when the form has already dealt with the press on
  // save.
  expect(patches).toBe(0);

  // The name is made valid again, which leaves the address as the one thing that can be refused.
  await field(page, 'First Name').fill('Alex');
  await field(page, 'New Email address').fill('friend@tavrilon.test');
  await page.getByTestId('profile-save').click();
  await expect(snackBar(page, TAKEN)).toBeVisible();
  // The button comes back and the address stays as it was.
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openMenu(page);
  await expect(menu(page).getByTestId('side-menu-email')).toHaveText(DEMO.email);
});

test('sponsor a friend copies the text with the code; the code rows copy their code', async ({
  page,
  context,
}) => {
  // Reading the clipboard from a script needs this permission; without it the readText calls below
  // could be denied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Sponsor a friend' }).click();
  // The message is awaited before the clipboard is read, since writing to it is asynchronous.
  await expect(page.getByRole('status').filter({ hasText: 'Copied!' })).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toMatch(/^Hey!\nHave you heard of Tavrilon\?/);
  // The line break right after the code makes sure that nothing else is appended to it.
  expect(shared).toContain('here is my sponsor code: SPON-SOR1\n');
  // openProfile opens the menu itself, so the menu has to be closed first.
  await page.keyboard.press('Escape');

  await openProfile(page);
  const row = page.getByRole('button', { name: /^Messenger & Telegram personal code / });
  await expect(row).toContainText('ALEX-4821');
  await row.click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ALEX-4821');
});

test('a new avatar from the gallery shows on the profile and in the menu', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-avatar-placeholder')).toBeVisible();
  await page.getByRole('button', { name: 'Change Avatar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Avatar' });
  await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
  // Escape leaves the choice without picking anything.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Change Avatar' }).click();
  // The wait is set up before the press and awaited later; begun afterwards, it could miss the
  // chooser. The wait for the avatar response below is placed before setFiles for the same reason.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/avatar'));
  await (
    await chooser
  ).setFiles({
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnPhoto(page),
  });
  expect((await uploaded).status()).toBe(200);
  const avatar = page.getByRole('img', { name: 'Profile picture' });
  // The placeholder was seen at the start, so its absence shows that the picture has taken its
  // place.
  await expect(page.getByTestId('profile-avatar-placeholder')).toHaveCount(0);
  await expect(avatar).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openMenu(page);
  await expect(menu(page).getByRole('img', { name: 'Profile picture' })).toBeVisible();
});

test('Logout ends on the welcome page', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  // Nothing of the session is left: a reload stays on the welcome page.
  await page.reload();
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
});

for (const size of SIZES) {
  test(`a new account is deleted and cannot sign in again (${size.name})`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // An account of its own for each size: the demo account is left alone, and one run cannot meet
    // an address that the other has used.
    const email = `gone-${size.name}@tavrilon.test`;
    const password = 'farewell-123';
    await signUp(page, email, password, 'Gone', 'Soon');
    await expect(page.getByTestId('welcome-login')).toBeVisible();
    await signIn(page, email, password);
    await expect(page.getByTestId('device-list')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByTestId('side-menu-name')).toHaveText('Gone Soon');
    await menu(page).getByRole('button', { name: 'Delete my Account' }).click();
    const dialog = page.getByRole('dialog', {
      name: 'Are you sure you want to completely delete your Tavrilon account?',
    });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText(
        'Click CONFIRM to delete your Tavrilon account. This action is irreversible and cannot be undone.',
      ),
    ).toBeVisible();
    // Escape is Cancel: nothing is deleted, focus is back on the menu button.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Delete my Account' }).click();
    await expect(dialog).toBeVisible();
    // Waits until the dialog has faded in before it is pictured.
    await expect
      .poll(() =>
        dialog.evaluate((box) => {
          let opacity = 1;
          // An element looks as opaque as the product of its own opacity and that of its
          // ancestors: 0.5 inside 0.5 shows as 0.25. The product reaches 1 when the whole chain is
          // opaque.
          for (let e: Element | null = box; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    await snap(page, `delete-account-${size.name}`);
    let deletions = 0;
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().endsWith('/api/remove-user')) deletions++;
    });
    // The double click presses CONFIRM twice in quick succession; the count below demands that
    // just one deletion goes out.
    await dialog.getByRole('button', { name: 'CONFIRM' }).dblclick();
    await expect(page.getByTestId('welcome-login')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Success!' })).toBeVisible();
    expect(deletions).toBe(1);

    await signIn(page, email, password);
    await expect(page.getByRole('status').filter({ hasText: 'Login failed!' })).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('device-list')).toHaveCount(0);
  });
}

test('a refused deletion says so and CONFIRM works again', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Delete my Account' }).click();
  const dialog = page.getByRole('dialog', {
    name: 'Are you sure you want to completely delete your Tavrilon account?',
  });
  // First the service is unreachable for the request, then it refuses it.
  await page.route('**/api/remove-user', (route) => route.abort('connectionfailed'), { times: 1 });
  // This request is aborted in the browser and never reaches the service. The route is good for
  // one use, so the next press goes through to it.
  await dialog.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(snackBar(page, 'Something went wrong')).toBeVisible();
  await expect(dialog).toBeVisible();
  await setFaults(page, { status: 500, count: 1, path: '/api/remove-user' });
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/remove-user'));
  await dialog.getByRole('button', { name: 'CONFIRM' }).click();
  // Both failures show the same text, so the status is what proves that the second request went
  // out and was refused.
  expect((await refused).status()).toBe(500);
  await expect(snackBar(page, 'Something went wrong')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The account is still there: a reload signs in again with it.
  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible({ timeout: 15_000 });
});

test('the only admin of a shared frame is told why the account stays and what to do first', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Delete my Account' }).click();
  const dialog = page.getByRole('dialog', {
    name: 'Are you sure you want to completely delete your Tavrilon account?',
  });
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/remove-user'));
  await dialog.getByRole('button', { name: 'CONFIRM' }).click();
  // A 403 is handled differently from the 500 in the test above: the confirmation closes and an
  // explanation takes its place, where the other failure leaves it open for another try.
  expect((await refused).status()).toBe(403);
  const alert = page.getByRole('dialog', { name: 'Your account cannot be deleted yet' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('You are the only admin of Grandma Rosalie, which other users');
  await expect(alert).toContainText('"Admin mode?"');
  await expect(dialog).toHaveCount(0);
  await snap(page, 'account-not-deleted');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Still signed in, with the frames.
  await page.reload();
  await expect(page.getByTestId('device-list')).toBeVisible({ timeout: 15_000 });
});

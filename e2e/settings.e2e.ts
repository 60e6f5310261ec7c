// A frame's settings as its admins and guests meet them: the save kept by the service, the e-mail
// name check, the magazine's address and language, and wiping a frame.
import type { Page } from '@playwright/test';

import { SIZES, expect, signIn, snap, test } from './fixtures';

/**
 * A second account, admin of Jean's frame, where the account `signIn` uses by default is only a
 * guest.
 */
const FRIEND = { email: 'friend@tavrilon.test', password: 'tavrilon-friend' };
/**
 * The default account can open the settings of Rosalie's and Paul's frames but not of Jean's,
 * which decides the frame each test uses.
 */
const ROSALIE = 1;
const JEAN = 2;
const PAUL = 3;

/**
 * Returns as soon as the address is the frame's. The page may still be loading, so callers wait
 * for the things they need.
 */
async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

/** The settings page, from the frame page's menu. */
async function openSettings(page: Page, id: number): Promise<void> {
  await openFrame(page, id);
  await settingsFromMenu(page);
}

/**
 * Needs the frame's page in front. For a guest the same entry only brings up a notice and the last
 * check fails, so the guest test clicks through the menu itself.
 */
async function settingsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** Back on the frame's page, reloaded: what the settings show then comes from the service. */
async function reloadToSettings(page: Page, id: number): Promise<void> {
  // A reload keeps the address, so the settings must have been left before it; this check makes
  // sure of that.
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
  await page.reload();
  await expect(page.getByRole('button', { name: 'More options' })).toBeVisible({
    timeout: 15_000,
  });
  await settingsFromMenu(page);
}

/**
 * Without `exact`, `getByText` ignores case and accepts part of a text, so a longer message
 * containing the words would pass too.
 */
function snackBar(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

test('Rosalie, as admin: name, language, power-off time and frequency are saved and kept', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page, ROSALIE);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await snap(page, `settings-${size.name}`);
  }
  // Back to the first size, so the steps below do not depend on where the loop ended.
  await page.setViewportSize(SIZES[0]);

  const receiver = page.getByLabel('Receiver Name', { exact: true });
  // Waiting for the stored name makes sure the form is filled before it is changed.
  await expect(receiver).toHaveValue('Rosalie Fairbank');
  await receiver.fill('');
  await expect(page.getByText('This field is mandatory')).toBeVisible();
  // The button can be clicked with an invalid form; the save is then refused with a message and
  // the page stays open for the correction.
  await page.getByTestId('settings-save').click();
  await expect(snackBar(page, 'Form is Invalid')).toBeVisible();
  await receiver.fill('Rosalie Martin');

  // The language drop-down, by keyboard: Enter opens it, a choice closes it.
  const language = page.getByRole('button', { name: 'Device Language: Français 🇫🇷' });
  await language.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Device Language' });
  await expect(menu).toBeVisible();
  await snap(page, 'settings-language-menu');
  await menu.getByRole('menuitem', { name: 'Deutsch 🇩🇪' }).click();
  // The button's name contains the chosen language, so the `language` locator matches nothing
  // after the choice and the button has to be found anew.
  await expect(page.getByRole('button', { name: 'Device Language: Deutsch 🇩🇪' })).toBeVisible();

  // The power-off time, typed into the picker.
  const off = page.getByTestId('power-off-time');
  await expect(off).toHaveAccessibleName('Automatic power off, 10:00 PM');
  await off.click();
  const picker = page.getByRole('dialog', { name: 'Pick a time' });
  // Selecting the old hour first makes the typed digits replace it. ControlOrMeta is Command on
  // macOS and Control elsewhere.
  await picker.getByRole('textbox', { name: 'Hour' }).press('ControlOrMeta+a');
  await picker.getByRole('textbox', { name: 'Hour' }).pressSequentially('11');
  await picker.getByRole('textbox', { name: 'Minute' }).press('ControlOrMeta+a');
  await picker.getByRole('textbox', { name: 'Minute' }).pressSequentially('30');
  await picker.getByRole('button', { name: 'OK' }).click();
  // Only hour and minute were typed, so the PM of 10:00 PM stays: 11 and 30 make 11:30 PM.
  await expect(off).toHaveAccessibleName('Automatic power off, 11:30 PM');

  // One step up the frequency slider: from 15 seconds to a minute.
  const frequency = page.getByRole('slider', { name: 'Slideshow frequency' });
  // The arrow key moves from the current value, so the starting point is checked first; another
  // stored value fails here and not after the step.
  await expect(frequency).toHaveAttribute('aria-valuetext', '15 seconds');
  await frequency.focus();
  await page.keyboard.press('ArrowRight');
  await expect(frequency).toHaveAttribute('aria-valuetext', '1 minute');

  // Waits for the request and not its answer, because what the app sends is examined. It is set up
  // before the click so that the request cannot slip past.
  const saved = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith(`/api/devices/${ROSALIE}/device_settings/`),
  );
  await page.getByTestId('settings-save').click();
  const body = (await saved).postDataJSON();
  // The whole object is compared, so a further field beside the name would fail.
  expect(body.receiver_people).toEqual({ name: 'Rosalie Martin' });
  expect(body.device_language).toBe('de');
  // The picker's 11:30 PM goes out on the 24-hour clock as 23 and 30, and the slider's minute as
  // 60 seconds.
  expect([body.shut_down_hour, body.shut_down_minute, body.loop_duration_sec]).toEqual([
    23, 30, 60,
  ]);
  // This message comes before the page is left, so the reload further down does not overtake the
  // save.
  await expect(snackBar(page, 'Success!')).toBeVisible();

  // The system's own back returns to the frame, which shows what was stored.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await reloadToSettings(page, ROSALIE);
  await expect(page.getByLabel('Receiver Name', { exact: true })).toHaveValue('Rosalie Martin');
  await expect(page.getByRole('button', { name: 'Device Language: Deutsch 🇩🇪' })).toBeVisible();
  await expect(page.getByTestId('power-off-time')).toHaveAccessibleName(
    'Automatic power off, 11:30 PM',
  );
  await expect(page.getByRole('slider', { name: 'Slideshow frequency' })).toHaveAttribute(
    'aria-valuetext',
    '1 minute',
  );
});

test('Rosalie, as magazine admin: the issue address and language are saved', async ({ page }) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  // The settings need the issue: it is on the page once its line shows.
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByText('Magazine Address:')).toBeVisible();
  // Shows that the address has been filled in from the issue before the fields are changed.
  await expect(page.getByTestId('address-city')).toHaveValue('Lyon');

  await page.getByRole('button', { name: 'Magazine language: Français 🇫🇷' }).click();
  await page
    .getByRole('menu', { name: 'Magazine language' })
    .getByRole('menuitem', { name: 'Deutsch 🇩🇪' })
    .click();
  await page.getByTestId('address-city').fill('Villeurbanne');
  await page.getByTestId('address-postalOrZipCode').fill('69100');

  // The magazine's fields go to a path of their own, apart from `device_settings`. The test does
  // not know the issue's id, so any digits match.
  const patched = page.waitForRequest(
    (r) => r.method() === 'PATCH' && /\/api\/journals\/periodicals\/\d+\/$/.test(r.url()),
  );
  await page.getByTestId('settings-save').click();
  const body = (await patched).postDataJSON();
  // The menu shows the language's own name, while the request carries its short code.
  expect(body.locale).toBe('de');
  expect(body.address.city).toBe('Villeurbanne');
  await expect(snackBar(page, 'Success!')).toBeVisible();

  // The page below keeps its own bar: the last one is this page's.
  await page.getByTestId('app-bar-back').last().click();
  await reloadToSettings(page, ROSALIE);
  await expect(page.getByTestId('address-city')).toHaveValue('Villeurbanne');
  await expect(page.getByTestId('address-postalOrZipCode')).toHaveValue('69100');
  await expect(page.getByRole('button', { name: 'Magazine language: Deutsch 🇩🇪' })).toBeVisible();
});

test('A taken e-mail name is reported under the field', async ({ page }) => {
  // Jean's admin meets the name Rosalie's frame already has.
  await signIn(page, FRIEND.email, FRIEND.password);
  await openSettings(page, JEAN);
  const field = page.getByLabel('E-Mail address', { exact: true });
  // Read-only while e-mail reception is off.
  await expect(field).not.toBeEditable();
  await page.getByRole('switch', { name: 'Receive photos by E-Mail' }).click();
  await expect(field).toBeEditable();
  // Typed key by key, so the field treats each letter as it comes: 'RoSalie' turns into 'rosalie',
  // the name already taken.
  await field.pressSequentially('RoSalie');
  await expect(field).toHaveValue('rosalie');
  await expect(page.getByText('This E-Mail is not valid')).toBeVisible();
  // Backspace leaves 'rosali', and 'e2' makes it 'rosalie2'. Nothing is saved in between, so the
  // message has to come and go while typing.
  await field.press('Backspace');
  await field.pressSequentially('e2');
  await expect(field).toHaveValue('rosalie2');
  await expect(page.getByText('This E-Mail is not valid')).toHaveCount(0);
});

test('Jean, as a guest: the settings page is not reachable', async ({ page }) => {
  await signIn(page);
  await openFrame(page, JEAN);
  // The entry is in a guest's menu as well; `openSettings` would wait for a settings page that
  // never comes.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByText('Only admin can change the settings')).toBeVisible();
  // Checked after the notice has appeared: earlier, the page would be missing simply because the
  // click had not taken effect.
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
});

test('Paul is wiped and the frame list comes back without him', async ({ page }) => {
  await signIn(page);
  await openSettings(page, PAUL);
  const wipe = page.getByRole('button', { name: 'WIPE DATA' });
  await wipe.scrollIntoViewIfNeeded();
  await wipe.click();
  const dialog = page.getByRole('dialog', {
    name: 'Are you sure you want to completely delete the Uncle Paul device?',
  });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/PC-75-PAUL\./)).toBeVisible();
  // Escape keeps the frame and gives the focus back.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The focus being back on the button is what lets the next Enter open the dialog again without
  // the mouse.
  await expect(wipe).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await snap(page, `settings-wipe-${size.name}`);
  }
  // The confirming button reads RESET, unlike the WIPE DATA button that opened the dialog.
  await dialog.getByRole('button', { name: 'RESET' }).click();
  await expect(page.getByText('The Tavrilon was successfully reset')).toBeVisible();
  // The `$` demands the list itself; the wiped frame's own address, `/devices/3`, would not pass.
  await expect(page).toHaveURL(/\/devices$/);
  // Rosalie's card comes first: once it is there the list is drawn, and Paul's absence is not just
  // a list still loading.
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  await expect(page.getByTestId(`device-card-${PAUL}`)).toHaveCount(0);
  // Nothing to go back to.
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
});

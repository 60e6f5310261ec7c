// The power schedule and slideshow sections of a frame's settings, driven with the keyboard: the
// time picker, the two sliders and power by the sun; and the picker in French.
import type { Page } from '@playwright/test';

import { expect, signIn, snap, test } from './fixtures';

const ROSALIE = 1;

/** The settings page, from the frame page's menu (its names in English or French). */
async function openSettings(page: Page, id: number, fr = false): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
  await page.getByRole('button', { name: fr ? "Plus d'options" : 'More options' }).click();
  await page.getByRole('menuitem', { name: fr ? 'Paramètres' : 'Settings' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

function timeLine(page: Page, which: 'on' | 'off') {
  return page.getByTestId(which === 'on' ? 'power-on-time' : 'power-off-time');
}

test('Rosalie: the time picker, the sliders and the sun, all with the keyboard', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await openSettings(page, ROSALIE);

  // The phone here writes times on a 12-hour clock.
  const on = timeLine(page, 'on');
  await expect(on).toHaveAccessibleName('Automatic power on, 8:00 AM');
  await on.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Pick a time' });
  await expect(picker).toBeVisible();
  const hour = picker.getByRole('textbox', { name: 'Hour' });
  await expect(hour).toBeFocused();
  await expect(picker.getByRole('textbox', { name: 'Minute' })).toHaveValue('00');
  await snap(page, 'settings-time-picker');

  // Typed as a person types, over the selected digits.
  await hour.press('ControlOrMeta+a');
  await hour.pressSequentially('9');
  await page.keyboard.press('Tab');
  const minute = picker.getByRole('textbox', { name: 'Minute' });
  await expect(minute).toBeFocused();
  await minute.press('ControlOrMeta+a');
  await minute.pressSequentially('45');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(on).toHaveAccessibleName('Automatic power on, 9:45 AM');
  await expect(on).toBeFocused();

  // Escape leaves the time as it was.
  const off = timeLine(page, 'off');
  await off.focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await picker.getByRole('textbox', { name: 'Hour' }).press('ControlOrMeta+a');
  await picker.getByRole('textbox', { name: 'Hour' }).pressSequentially('6');
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(off).toHaveAccessibleName('Automatic power off, 10:00 PM');

  const timeout = page.getByRole('slider', { name: 'Slideshow of earlier photos after' });
  const frequency = page.getByRole('slider', { name: 'Slideshow frequency' });
  await expect(timeout).toHaveAttribute('aria-valuetext', '24 hours');
  await expect(timeout).toHaveAttribute('aria-valuenow', '3');
  await expect(frequency).toHaveAttribute('aria-valuetext', '15 seconds');

  await timeout.focus();
  await expect(page.getByTestId('loop-timeout-bubble')).toHaveText('24 hours');
  await page.keyboard.press('ArrowRight');
  await expect(timeout).toHaveAttribute('aria-valuetext', '48 hours');
  await expect(page.getByTestId('loop-timeout-bubble')).toHaveText('48 hours');
  await expect(page.getByTestId('loop-timeout-caption')).toHaveText(
    'Auto loop to previous images if no new image for 48 hours',
  );
  await page.keyboard.press('End');
  await expect(timeout).toHaveAttribute('aria-valuetext', 'Never');
  await expect(page.getByTestId('loop-timeout-caption')).toHaveText('Disable slideshow');
  await expect(frequency).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'settings-slideshow-off');
  await page.keyboard.press('ArrowLeft');
  await expect(timeout).toHaveAttribute('aria-valuetext', '7 days');
  await expect(frequency).not.toHaveAttribute('aria-disabled', 'true');

  await frequency.focus();
  await expect(page.getByTestId('loop-timeout-bubble')).toBeHidden();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(frequency).toHaveAttribute('aria-valuetext', '5 minutes');
  await expect(page.getByTestId('slideshow-frequency-caption')).toHaveText(
    'Slideshow frequency 5 minutes',
  );

  // Power by the sun: both lines grey and closed to edits, then open again with their times.
  const sun = page.getByRole('switch', { name: 'Automatic on/off according to the sun' });
  await expect(sun).not.toBeChecked();
  await sun.focus();
  await page.keyboard.press('Space');
  await expect(sun).toBeChecked();
  await expect(on).toHaveAttribute('aria-disabled', 'true');
  await expect(off).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('power-on-time-edit')).toHaveCount(0);
  await on.click({ force: true });
  await expect(picker).toBeHidden();
  await snap(page, 'settings-sun');
  await sun.click();
  await expect(on).not.toHaveAttribute('aria-disabled', 'true');
  await expect(on).toHaveAccessibleName('Automatic power on, 9:45 AM');
  await on.click();
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the time picker speaks French on a 24-hour clock', async ({ page }) => {
    await signIn(page);
    await openSettings(page, ROSALIE, true);
    const on = timeLine(page, 'on');
    await expect(on).toHaveAccessibleName('Allumage automatique, 08:00');
    await on.click();
    const picker = page.getByRole('dialog', { name: 'Choisir une heure' });
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Annuler' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
    await expect(picker.getByRole('textbox', { name: 'Heure' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Passer du cadran au clavier' })).toBeVisible();
    await snap(page, 'settings-time-picker-fr');
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await expect(picker).toBeHidden();
  });
});

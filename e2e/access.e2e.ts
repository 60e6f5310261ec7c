// The pages as every user meets them: keyboard only, screen readers (through axe and the roles),
// a phone and a desktop, and addresses typed by hand.
import {
  DEMO,
  SIZES,
  expect,
  expectAccessible,
  openWelcome,
  setFaults,
  signIn,
  signUp,
  snap,
  test,
} from './fixtures';

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the welcome photo covers the page and the sign-in form keeps a column', async ({
      page,
    }) => {
      await openWelcome(page);
      // The photo is drawn in a box as large as the page, scaled to cover it.
      const photo = await page.evaluate(() => {
        // The computed style is searched, so it does not matter which class or rule sets the
        // picture. The first matching div in document order is taken.
        const box = [...document.querySelectorAll<HTMLElement>('div')].find((d) =>
          /bg-img4/.test(getComputedStyle(d).backgroundImage),
        );
        // Null is handed back so that the expectation below reports a missing photo, where reading
        // the box here would throw inside the page.
        if (!box) return null;
        const r = box.getBoundingClientRect();
        // The sides of a DOMRect are getters on its prototype, so spreading the rectangle itself
        // would copy nothing; toJSON gives a plain object that can be spread and returned.
        return { ...r.toJSON(), size: getComputedStyle(box).backgroundSize };
      });
      expect(photo).not.toBeNull();
      // The box may reach past the window but must not fall short of it: left and top at 0 or
      // before, right and bottom at the window's size or beyond.
      expect(photo!.left).toBeLessThanOrEqual(0);
      expect(photo!.top).toBeLessThanOrEqual(0);
      expect(photo!.right).toBeGreaterThanOrEqual(size.width);
      expect(photo!.bottom).toBeGreaterThanOrEqual(size.height);
      expect(photo!.size).toBe('cover');
      await snap(page, `welcome-${size.name}`);

      await page.getByTestId('welcome-login').click();
      const submit = page.getByTestId('login-submit');
      await expect(submit).toBeVisible();
      const width = (await submit.boundingBox())!.width;
      expect(width).toBeLessThanOrEqual(600);
      // On the phone the button has to fill most of the 390 pixels as well; on a wider window the
      // 600 above is the one bound.
      if (size.name === 'phone') expect(width).toBeGreaterThan(300);
      // The label's text is not cut: its box is as tall as its text needs.
      const clipped = await submit.evaluate((button) =>
        [...button.querySelectorAll<HTMLElement>('*')]
          .filter((e) => e.textContent === 'Login' && e.children.length === 0)
          .some((e) => e.scrollHeight > e.clientHeight + 1),
      );
      expect(clipped).toBe(false);
      await snap(page, `login-${size.name}`);
    });
  });
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE', viewport: { width: 390, height: 844 } });

  test('a long sign-up failure shows its whole text in the toast', async ({ page }) => {
    // The address belongs to the account the other tests sign in with, so this sign-up is refused
    // whatever the password and names are.
    await signUp(page, DEMO.email, 'whatever-1', 'A', 'B');
    const toast = page.getByRole('status').filter({ hasText: /E-Mail/ });
    // Wholly on screen once it has slid in.
    await expect(toast).toBeInViewport({ ratio: 1 });
    // Elements without children and with more than 40 characters hold the message itself; shorter
    // texts in the toast are passed over. Both directions are measured, so a text cut at its side
    // counts as well as one cut at its foot.
    const cut = await toast.evaluate((box) =>
      [...box.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.children.length === 0 && (e.textContent ?? '').length > 40)
        .some((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1),
    );
    expect(cut).toBe(false);
    await snap(page, 'signup-failed-de');
  });
});

test('keyboard only: Tab to Login, Enter, type, Enter opens the frame list', async ({ page }) => {
  await openWelcome(page);
  // Reads the focus from the page at each call. Null stands both for no focused element and for
  // one without a test id, so the loop below simply goes on tabbing past such stops.
  const focusedTestId = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  // The number of stops before the button is left open, up to ten. If they do not suffice, the
  // loop ends quietly and the expectation after it fails with the id that was reached.
  for (let i = 0; i < 10 && (await focusedTestId()) !== 'welcome-login'; i++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedTestId()).toBe('welcome-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByTestId('login-email').focus();
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  // The eye button of the password field comes after the field: the field is next.
  expect(await focusedTestId()).toBe('login-password');
  await page.keyboard.type(DEMO.password);
  // The focus is still in the password field, so this Enter has to send the form without the
  // button being touched.
  await page.keyboard.press('Enter');
  await expect(page.getByText('My Tavrilons')).toBeVisible();
});

test('the text link to sign up is a link, reached with Tab and followed with Enter', async ({
  page,
}) => {
  await openWelcome(page);
  await page.getByTestId('welcome-login').click();
  const link = page.getByRole('link', { name: 'New User? Create an account' });
  await expect(link).toBeVisible();
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    // The link is looked up by its role and name, so the element itself is compared with the
    // focused one. Leaving the loop here matters: one more Tab would move the focus on, and the
    // Enter below would go to another control.
    if (await link.evaluate((e) => e === document.activeElement)) break;
  }
  await expect(link).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signUp$/);
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  await snap(page, 'signup');
});

test('fields are named by their labels and icon buttons by what they do', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-login').click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'autocomplete',
    'email',
  );
  // Labels are matched loosely unless told otherwise, ignoring case and accepting parts, so a
  // plain Password would also match a control labelled Show password.
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // An error is tied to its field.
  await page.getByTestId('login-submit').click();
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  // The whole attribute is used as a single id below, so the lookup works as long as the error is
  // the one thing describing the field.
  const described = await email.getAttribute('aria-describedby');
  expect(described).toBeTruthy();
  await expect(page.locator(`[id="${described}"]`)).toHaveText('Please enter some text');
});

test('the reset dialog takes focus, keeps it, closes on Escape and gives it back', async ({
  page,
}) => {
  await openWelcome(page);
  await page.getByTestId('welcome-login').click();
  const opener = page.getByTestId('forgot-password');
  // The dialog is opened from the keyboard with the focus on its opener, since that is the element
  // the focus has to return to at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Password reset' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('reset-email')).toBeFocused();
  await expectAccessible(page, 'reset dialog');
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    // Checked after each Tab, not just at the end: a focus that left the dialog and came back
    // round would otherwise pass unseen.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  // Enter in its field sends the reset.
  await page.keyboard.press('Enter');
  // The Enter just before opened the dialog again, which works because the focus had gone back to
  // its opener.
  await page.getByTestId('reset-email').fill(DEMO.email);
  // The wait is set up before the key is pressed, so a request that leaves at once is still
  // caught.
  const sent = page.waitForRequest((r) => r.url().endsWith('/auth/users/reset_password/'));
  await page.keyboard.press('Enter');
  await sent;
  await expect(page.getByRole('status').filter({ hasText: 'Reset email link' })).toBeVisible();
});

test('a toast that went away is no longer read', async ({ page }) => {
  await signIn(page, DEMO.email, 'not-the-password');
  const toast = page.getByRole('status').filter({ hasText: 'Login failed!' });
  await expect(toast).toBeVisible();
  // Asks for the element to be gone from the document, not merely out of sight: a status that had
  // just faded to transparent could still be read out.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  // The same text is looked for outside the status role too, so no copy of it stays behind
  // elsewhere on the page.
  await expect(page.getByText('Login failed!')).toHaveCount(0);
});

test.describe('addresses', () => {
  test('a signed-out visitor gets the sign-in and sign-up pages by their address', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    // Each goto loads the app anew, so the sign-up page is reached by its address alone, with
    // nothing carried over from the sign-in page.
    await page.goto('/signUp');
    await expect(page.getByTestId('signup-submit')).toBeVisible({ timeout: 15_000 });
    // A page opened by its address still has a way back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('welcome-login')).toBeVisible();
  });

  test('"Register now" opens /signUp, and a reload keeps the form', async ({ page }) => {
    await openWelcome(page);
    await page.getByTestId('welcome-register').click();
    await expect(page).toHaveURL(/\/signUp$/);
    // After the reload the app has just the address to go by; the form shows again because the
    // move before it had been written into the URL.
    await page.reload();
    await expect(page.getByTestId('signup-submit')).toBeVisible({ timeout: 15_000 });
  });

  test('signed-in pages send a signed-out visitor to the start', async ({ page }) => {
    await page.goto('/devices');
    await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
  });

  test('a malformed frame address lands on the entry page without an error', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('My Tavrilons')).toBeVisible();
    // The last part of the address is not a number, as a frame's is. A signed-in user's entry page
    // is the list, shown here at the bare address and not at /devices.
    await page.goto('/devices/abc');
    await expect(page.getByText('My Tavrilons')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
  });

  test('an unknown address says so and leads to the start', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByTestId('not-found')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Page not found — Tavrilon');
    await snap(page, 'not-found');
    await page.getByRole('link', { name: 'Go to the start page' }).click();
    await expect(page.getByTestId('welcome-login')).toBeVisible();
  });
});

test('a sign-in answered without a token fails and keeps the form', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-login').click();
  // The answer has status 200, so the status alone cannot show that the sign-in failed; the token
  // in the body has to be looked at. The fault is limited to this one path and set before the form
  // is sent.
  await setFaults(page, { status: 200, body: { token: '' }, path: '/api/signin/' });
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Login failed!')).toBeVisible();
  // A success toast beside the failure would mean that the status had been believed before the
  // token was checked.
  await expect(page.getByText('Login success!')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  await expect(page.getByText('My Tavrilons')).toHaveCount(0);
});

test('a token rejected at launch leaves no signed-in page behind', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-testid^="device-card-"]').first().click();
  // Waits until the address is that of a frame, so the reload below starts on a signed-in page and
  // the history holds the list before it.
  await expect(page).toHaveURL(/\/devices\/\d+$/);
  // The next start finds its token refused by the service.
  await setFaults(page, { status: 401, count: 1, path: '/api/me_fu/' });
  await page.reload();
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 20_000 });
  // The entry before this one was made while signed in, so going back asks for a signed-in page
  // again.
  await page.goBack();
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  // Counts are used because pages under the top one stay in the document: a hidden list or frame
  // page would still be found here.
  await expect(page.getByText('My Tavrilons')).toHaveCount(0);
  await expect(page.locator('[data-testid^="device-detail-"]')).toHaveCount(0);
});

/*
 * Drives the app in a browser through its ways in and out of a session: splash and welcome page,
 * sign-in, sign-up, password reset, and the frame list reached afterwards. The tests act through
 * test ids and visible texts, then check what the page shows and, where it matters, the requests
 * behind it. Where a test waits for a particular request or response, the wait is set up before
 * the action that causes it. The later tests change how the list request is answered, to tell a
 * cached list from a fresh one.
 */
import { DEMO, expect, openWelcome, setFaults, signIn, signUp, snap, test } from './fixtures';

/**
 * Used both as a pattern and as the expected sequence, so the order matters: it is the order in
 * which the list must show the names.
 */
const FRAMES = ['Aunt Lucie', 'Grandma Rosalie', 'Grandpa Jean', 'Uncle Paul'];

test('a fresh start shows the splash for 2 seconds, then the welcome page', async ({ page }) => {
  // Taken before the navigation, so the time measured covers loading as well as the splash. The
  // check below is a lower bound; the upper one is the 15-second timeout on the login button.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await snap(page, 'splash');
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.getByTestId('welcome-login')).toHaveText('Login');
  await expect(page.getByTestId('welcome-register')).toHaveText('Register now');
  await expect(page.getByTestId('google-sign-in')).toBeVisible();
  await expect(page.getByTestId('facebook-sign-in')).toBeVisible();
  // Checked once the other buttons are visible: on a page still loading, a count of 0 would pass
  // at once.
  await expect(page.getByTestId('apple-sign-in')).toHaveCount(0);
  await snap(page, 'welcome');
});

test('social sign-in is not available in the browser and says so', async ({ page }) => {
  await openWelcome(page);
  for (const button of ['google-sign-in', 'facebook-sign-in']) {
    await page.getByTestId(button).click();
    await expect(page.getByText('Alert')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // Without `exact`, the text matches as a case-insensitive substring, so "Facebook" would match
    // "OK" too.
    await page.getByText('OK', { exact: true }).click();
    // The alert has to be gone before the next round, or the one left from the first button would
    // satisfy the checks for the second.
    await expect(page.getByText('Alert')).toHaveCount(0);
  }
});

test('a wrong password fails and keeps the fields; the demo account lands on its frames', async ({
  page,
  watch,
}) => {
  await signIn(page, DEMO.email, 'not-the-password');
  await expect(page.getByText('Login failed!')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await snap(page, 'login-failed');

  // Left unawaited until after the click, so that a quick answer is not missed. `r.ok()` keeps a
  // refused sign-in from being taken for the good one.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/signin/') && r.ok());
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  const token = ((await (await answer).json()) as { token: string }).token;
  // The token is searched for in the URLs at the end; a very short one could turn up there by
  // chance.
  expect(token.length).toBeGreaterThan(10);

  await expect(page.getByText('My Tavrilons')).toBeVisible();
  await expect(page.getByText('Login success!')).toBeVisible();
  const names = page.getByTestId('device-list').getByText(new RegExp(`^(${FRAMES.join('|')})$`));
  // Given an array, this requires exactly four matches in this order, so a missing, repeated or
  // misplaced name fails.
  await expect(names).toHaveText(FRAMES);
  // Reads a card's icons in document order. The greedy replace strips everything up to the last
  // number between dashes, so an id ending in `-1-image-multiple` gives `image-multiple`.
  // `evaluateAll` does not wait, so the names must already be on screen.
  const icons = async (name: string) =>
    page
      .locator('[data-testid^="device-card-"]', { hasText: name })
      .first()
      .locator('[data-testid$="-image-multiple"], [data-testid$="-newspaper-variant"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace(/^.*-\d+-/, '')));
  expect(await icons('Aunt Lucie')).toEqual(['newspaper-variant']);
  expect(await icons('Grandma Rosalie')).toEqual(['image-multiple', 'newspaper-variant']);
  expect(await icons('Grandpa Jean')).toEqual(['image-multiple']);
  expect(await icons('Uncle Paul')).toEqual(['image-multiple']);
  await snap(page, 'devices');

  // The history was replaced: going back does not show the login page again.
  await page.goBack();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);

  // The token travels only in the Authorization header.
  expect(watch.urls.filter((u) => u.includes(token))).toEqual([]);
});

test('a reload restores the session and shows the cached list before the fresh one', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('Grandma Rosalie')).toBeVisible();
  // The fresh frame list is held back until the cached one is on screen (the user's answer comes
  // at once; the list is asked for at the same time).
  let release = () => {};
  // The promise callback runs at once, so `release` is the real resolver before any request can
  // reach the route below.
  const held = new Promise<void>((resolve) => (release = resolve));
  let freshArrived = false;
  // The `$` limits the hold to the list itself; a single frame's address, such as
  // `/api/devices/1/`, passes freely.
  await page.route(/\/api\/devices\/$/, async (route) => {
    await held;
    await route.continue();
  });
  page.on('response', (r) => {
    if (r.url().endsWith('/api/devices/')) freshArrived = true;
  });
  await page.reload();
  await expect(page.getByText('Grandma Rosalie')).toBeVisible({ timeout: 20_000 });
  // The list is visible while no list response has arrived, so it can only have come from the
  // cache.
  expect(freshArrived).toBe(false);
  release();
  await expect.poll(() => freshArrived, { timeout: 20_000 }).toBe(true);
  await expect(page.getByText('Uncle Paul')).toBeVisible();
});

test('a new account signs up, returns to the welcome page and has no frames', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-register').click();
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Enter valid Email')).toBeVisible();
  await expect(page.getByText('Min 6 characters')).toBeVisible();
  await expect(page.getByText('Please enter some text')).toHaveCount(2);

  await page.getByTestId('signup-email').fill('newcomer@tavrilon.test');
  await page.getByTestId('signup-password').fill('secret-1');
  await page.getByTestId('signup-first-name').fill('Nina');
  await page.getByTestId('signup-last-name').fill('Newcomer');
  await page.getByTestId('signup-submit').click();
  await expect(
    page.getByText('Sign Up success! Check your Emails for email validation'),
  ).toBeVisible();
  await expect(page.getByTestId('welcome-login')).toBeVisible();

  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill('newcomer@tavrilon.test');
  await page.getByTestId('login-password').fill('secret-1');
  await page.getByTestId('login-submit').click();
  await expect(
    page.getByText(
      'Your account is not associated with any Tavrilon. Click the Plus button to add one.',
    ),
  ).toBeVisible();
  await snap(page, 'devices-empty');
});

test('signing up an address that exists says so', async ({ page }) => {
  await signUp(page, DEMO.email, 'whatever-1', 'A', 'B');
  await expect(page.getByText(/^Sign Up failed! this email may already exist/)).toBeVisible();
  await expect(page.getByTestId('signup-email')).toHaveValue(DEMO.email);
});

test('the password-reset dialog sends the request and confirms it', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-login').click();
  await page.getByText('Forgot Password').click();
  await expect(page.getByText('Password reset')).toBeVisible();
  await page.getByTestId('reset-email').fill(DEMO.email);
  const sent = page.waitForRequest((r) => r.url().endsWith('/auth/users/reset_password/'));
  await page.getByText('OK', { exact: true }).click();
  // Compared as a string, so the body must hold the email and no other key.
  expect((await sent).postData()).toBe(JSON.stringify({ email: DEMO.email }));
  await expect(page.getByText('Reset email link was sent to you by email')).toBeVisible();
  await snap(page, 'password-reset');
  // Reopening shows the address typed before.
  await page.getByText('Forgot Password').click();
  await expect(page.getByTestId('reset-email')).toHaveValue(DEMO.email);
});

test.describe('with a cached list', () => {
  test('a failing service leaves the list on screen without an error', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Grandpa Jean')).toBeVisible();
    await setFaults(page, { status: 500, count: 3 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/devices/'));
    await page.getByTestId('devices-refresh').click();
    // Waiting for the 500 matters: the list was on screen before the refresh, so the checks below
    // would otherwise pass before the failure arrived.
    expect((await refused).status()).toBe(500);
    await expect(page.getByText('Grandpa Jean')).toBeVisible();
    await expect(page.getByText('Failed to retrieve devices')).toHaveCount(0);
  });
});

test('with no cached list a failing service shows the error, and a refresh retries', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('Grandpa Jean')).toBeVisible();
  // Drops the cached list but not the session: after the reload the test expects the frame page's
  // error, not the login page. The list is awaited first, so that it is not stored after the
  // clearing.
  await page.evaluate(() => localStorage.clear());
  await setFaults(page, { status: 500, count: 2 });
  await page.reload();
  await expect(page.getByText('Failed to retrieve devices')).toBeVisible({ timeout: 20_000 });
  await snap(page, 'devices-error');
  await page.getByTestId('devices-refresh').click();
  await expect(page.getByText('Grandpa Jean')).toBeVisible();
});

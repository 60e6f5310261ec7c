// On a slow network the app's script arrives after the page's own splash has been up for longer
// than the splash time; the page must still give way to the app's first page.
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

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

// The scripts of the pages' code by what their names start with (the rest is the build's hash).
const script = (name: string) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

for (const { start, path, first, asked } of [
  {
    start: 'the frame list',
    path: '/',
    first: 'Grandma Rosalie',
    asked: ['/api/me_fu/', '/api/devices/', script('frame_pages'), script('__shared')],
  },
  {
    start: 'a frame page',
    path: '/devices/1',
    first: 'Sent by',
    asked: [
      '/api/me_fu/',
      '/api/devices/1/',
      '/api/journals/periodicals/last/?device_id=1',
      script('frame_pages'),
      script('__shared'),
    ],
  },
]) {
  test(`a start with a session on ${start} asks for all it shows at once, and once`, async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByText('Grandma Rosalie')).toBeVisible();
    const keyOf = (url: URL) => {
      const key = url.pathname + url.search;
      return asked.find((a) => (typeof a === 'string' ? a === key : a.test(key)));
    };
    const seen = new Map<string | RegExp, number>();
    page.on('request', (r) => {
      const key = keyOf(new URL(r.url()));
      if (key) seen.set(key, (seen.get(key) ?? 0) + 1);
    });
    // Every request, the pages' code included, waits until all of them have been sent: one sent
    // only after another's answer would wait for good.
    await page.route(
      (url) => keyOf(url) !== undefined,
      async (route) => {
        await expect.poll(() => asked.every((a) => seen.has(a)), { timeout: 30_000 }).toBe(true);
        await route.continue();
      },
    );
    await page.goto(path);
    await expect(page.getByText(first).first()).toBeVisible({ timeout: 30_000 });
    await page.unroute(() => true);
    expect(asked.map((a) => seen.get(a))).toEqual(asked.map(() => 1));
  });
}

test("the page asks for the welcome photo itself, before the app's script, and only once", async ({
  page,
}) => {
  const photos: string[] = [];
  page.on('request', (r) => {
    if (/\/bg-img4\.[0-9a-f]+\.jpeg$/.test(r.url())) photos.push(r.url());
  });
  // The scripts wait for the photo's request: a photo asked for only by the app never comes.
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await expect.poll(() => photos.length, { timeout: 30_000 }).toBeGreaterThan(0);
    await route.continue();
  });
  await page.goto('/');
  await expectUncovered(page, 'welcome-login');
  // The app draws the very picture the page asked for.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('*')].some((e) =>
            getComputedStyle(e).backgroundImage.includes('bg-img4'),
          ) || [...document.images].some((i) => i.src.includes('bg-img4') && i.complete),
      ),
    )
    .toBe(true);
  expect(new Set(photos).size).toBe(1);
});

test('a start on a page without the welcome photo does not ask for it', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('Grandma Rosalie')).toBeVisible();
  const photos: string[] = [];
  page.on('request', (r) => {
    if (/\/bg-img4\.[0-9a-f]+\.jpeg$/.test(r.url())) photos.push(r.url());
  });
  // On a slow network its bytes would come before those of the page's own script and data.
  for (const [path, shown] of [
    ['/devices', 'Grandma Rosalie'],
    ['/devices/1', 'Sent by'],
  ]) {
    await page.goto(path);
    await expect(page.getByText(shown).first()).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('#static-splash')).toHaveCount(0);
  }
  expect(photos).toEqual([]);
});

test("a start on a frame page asks for its first cards' pictures and captions' typeface while the splash still shows", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('Grandma Rosalie')).toBeVisible();
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/media/')) pictures.push(r.url());
  });
  await page.addInitScript(() => {
    // The moment the page's own splash leaves.
    new MutationObserver((_records, observer) => {
      if (document.body && !document.getElementById('static-splash')) {
        (window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/devices/1');
  const first = page.locator('[data-testid^="sending-card-"] img').first();
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      timeout: 30_000,
    })
    .toBe(true);
  const src = (await first.getAttribute('src'))!;
  const { askedAt, fontAskedAt, goneAt } = await page.evaluate(
    (url) => ({
      askedAt: performance.getEntriesByName(url)[0]?.startTime ?? null,
      fontAskedAt:
        performance
          .getEntriesByType('resource')
          .find((e) => /\/Comfortaa_400Regular\.[0-9a-f]+\.woff2$/.test(e.name))?.startTime ?? null,
      goneAt: (window as unknown as { splashGoneAt?: number }).splashGoneAt ?? null,
    }),
    src,
  );
  expect(goneAt).not.toBeNull();
  expect(askedAt).not.toBeNull();
  expect(askedAt!).toBeLessThan(goneAt!);
  expect(fontAskedAt).not.toBeNull();
  expect(fontAskedAt!).toBeLessThan(goneAt!);
  // The card draws the picture asked for early: it is not asked for again.
  expect(pictures.filter((url) => url === src)).toHaveLength(1);
});

for (const { start, path, lost, title } of [
  { start: 'the frame list', path: '/', lost: 'frame_pages', title: 'My Tavrilons' },
  { start: 'the frame list', path: '/', lost: '__shared', title: 'My Tavrilons' },
  { start: 'the login page', path: '/login', lost: 'account_pages', title: 'Login Page' },
]) {
  test(`${start} whose code cannot be fetched (${lost}) says so instead of a blank page`, async ({
    page,
  }) => {
    if (path !== '/login') {
      await signIn(page);
      await expect(page.getByText('Grandma Rosalie')).toBeVisible();
    }
    await page.route(
      (url) => script(lost).test(url.pathname),
      (route) => route.abort('internetdisconnected'),
    );
    await page.goto(path);
    await expect(page.getByText('Something went wrong')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('#static-splash')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });
}

test('a toast asked for before its code has come shows once it has, as the one toast', async ({
  page,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => script('toast_library').test(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await signIn(page, DEMO.email, 'not-the-password');
  // The sign-in has failed: the form is back, its toast still waits for its code.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await expect(page.getByText('Login failed!')).toHaveCount(0);
  release();
  await expect(page.getByRole('status').filter({ hasText: 'Login failed!' })).toBeVisible();
  await expect(page.getByText('Login failed!')).toHaveCount(1);
});

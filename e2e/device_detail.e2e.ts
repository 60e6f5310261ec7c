// The page of one frame: status lines, every sending page by page, the grid with its selection
// and deletion, and the settings entry of a guest.
import type { Page, Response } from '@playwright/test';

import { expect, longPress, signIn, snap, test } from './fixtures';

const ROSALIE = 1;
const JEAN = 2;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1920, height: 1080 };

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

/** The list of the layout shown: the scrolling element of the virtualized list. */
function list(page: Page, layout: 'cards' | 'grid') {
  return page.getByTestId(`sendings-${layout}`);
}

async function scrollToEnd(page: Page, layout: 'cards' | 'grid'): Promise<void> {
  await list(page, layout).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** How many download indicators are left within the window. */
function indicatorsInView(page: Page): Promise<number> {
  return page.locator('[data-testid$="-picture-progress"]').evaluateAll(
    (els) =>
      els.filter((e) => {
        const box = e.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );
}

/**
 * Every picture the list has drawn a place for is drawn, those below the fold too: each one
 * still loading is brought into view, where any browser fetches it whatever its guess of the
 * connection, and waited for; then the list goes back to where it was.
 */
async function picturesDrawn(page: Page, layout: 'cards' | 'grid'): Promise<void> {
  const scroller = list(page, layout);
  const top = await scroller.evaluate((el) => el.scrollTop);
  const loading = await page
    .locator('[data-testid$="-picture-progress"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace(/-progress$/, '')));
  for (const picture of loading) {
    const progress = page.getByTestId(`${picture}-progress`);
    await progress.evaluateAll((els) => els.forEach((e) => e.scrollIntoView({ block: 'center' })));
    await expect(progress).toHaveCount(0);
    // Drawn, not gone: its box is still there and holds no broken-image mark.
    await expect(page.getByTestId(`${picture}-box`)).toHaveCount(1);
    await expect(page.getByTestId(`${picture}-error`)).toHaveCount(0);
  }
  await scroller.evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);
  await expect.poll(() => indicatorsInView(page)).toBe(0);
}

/** Ids of the sendings drawn in the page, in order, by the test ids of their cards or tiles. */
async function shownIds(page: Page, prefix: 'sending-card' | 'grid-tile'): Promise<number[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}-"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids
    .map((id) => new RegExp(`^${prefix}-(\\d+)$`).exec(id))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]));
}

interface PageAnswer {
  offset: number;
  count: number;
  results: { id: number }[];
}

function allLoaded(pages: PageAnswer[]): boolean {
  const last = pages[pages.length - 1];
  return last !== undefined && last.offset + last.results.length >= last.count;
}

/** Records every page of sendings the app asks for, with the service's answer. */
function recordPages(page: Page): PageAnswer[] {
  const answers: PageAnswer[] = [];
  page.on('response', async (r: Response) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/sendings/' || r.request().method() !== 'GET') return;
    const body = (await r.json()) as { count: number; results: { id: number }[] };
    answers.push({
      offset: Number(url.searchParams.get('offset')),
      count: body.count,
      results: body.results,
    });
  });
  return answers;
}

test('Rosalie: status lines, every sending page by page, then three deleted from the grid', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const pages = recordPages(page);
  await signIn(page);
  await openFrame(page, ROSALIE);

  await expect(
    page.getByText('Your device is connected via Wi-Fi.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('2 users have access to this Tavrilon.')).toBeVisible();
  await expect(page.getByTestId('status-email')).toContainText('rosalie@');
  await expect(page.getByTestId('status-periodical')).toContainText(
    'photos are selected for the Tavrilon magazine.',
  );
  // Newest first, as cards.
  await expect(list(page, 'cards')).toBeVisible();
  const firstCards = await shownIds(page, 'sending-card');
  expect(firstCards.length).toBeGreaterThan(0);
  await picturesDrawn(page, 'cards');
  await snap(page, 'detail-cards-phone');

  // Scroll to the end until the service says there is no more.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, 'cards');
        return allLoaded(pages);
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
  const total = pages[0]!.count;
  expect(total).toBeGreaterThan(80);
  // 40 at a time, each request starting where the list held ends.
  const offsets = pages.map((p) => p.offset);
  expect(offsets).toEqual(Array.from({ length: offsets.length }, (_, i) => 40 * (i + 1)));
  expect(40 + pages.reduce((n, p) => n + p.results.length, 0)).toBe(total);
  // The list draws the held sendings as it is scrolled: the oldest comes at its end.
  const oldest = page.getByTestId(`sending-card-${pages[pages.length - 1]!.results.at(-1)!.id}`);
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, 'cards');
        return oldest.isVisible();
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);

  // The grid: a long press starts the selection, taps add to it.
  await page.getByRole('button', { name: 'Show as a grid' }).click();
  await expect(list(page, 'grid')).toBeVisible();
  await list(page, 'grid').evaluate((el) => (el.scrollTop = 0));
  await picturesDrawn(page, 'grid');
  await snap(page, 'detail-grid-phone');
  const gridFirst = await shownIds(page, 'grid-tile');
  const tiles = gridFirst.slice(0, 3);
  expect(tiles).toHaveLength(3);
  // The newest first, as the cards began.
  expect(gridFirst.slice(0, firstCards.length)).toEqual(firstCards);
  const tile = (id: number) => page.getByTestId(`grid-tile-${id}`);
  await longPress(page, tile(tiles[0]!), () =>
    expect(page.getByTestId(`grid-tile-${tiles[0]}-selected`)).toBeVisible(),
  );
  // Selection mode: no menu, no layout toggle, the trash action instead.
  await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show as a grid' })).toHaveCount(0);
  for (const id of tiles.slice(1)) {
    await tile(id).click();
    await expect(page.getByTestId(`grid-tile-${id}-selected`)).toBeVisible();
  }
  await picturesDrawn(page, 'grid');
  await snap(page, 'detail-grid-selecting-phone');
  await page.getByRole('button', { name: 'Delete the selected sendings' }).click();
  for (const id of tiles) await expect(tile(id)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();

  // Gone for the service too: a reload shows the page by its address without them.
  await page.reload();
  await expect(list(page, 'cards')).toBeVisible({ timeout: 15_000 });
  const afterReload = await shownIds(page, 'sending-card');
  expect(afterReload.length).toBeGreaterThan(0);
  expect(afterReload.filter((id) => tiles.includes(id))).toEqual([]);
  // The first card drawn may be among those deleted: the newest left is the grid's fourth.
  expect(afterReload[0]).toBe(gridFirst[3]);
});

test('the page at desktop size, in cards and grid', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page);
  await openFrame(page, ROSALIE);
  await expect(list(page, 'cards')).toBeVisible();
  await expect(page.getByTestId('status-connectivity')).toBeVisible();
  await picturesDrawn(page, 'cards');
  await snap(page, 'detail-cards-desktop');
  expect(await unfilledPictures(page)).toEqual([]);
  // Content keeps to the centred column.
  const column = (await list(page, 'cards').boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(600);
  expect(Math.abs(column.x + column.width / 2 - DESKTOP.width / 2)).toBeLessThan(2);
  await page.getByRole('button', { name: 'Show as a grid' }).click();
  await expect(list(page, 'grid')).toBeVisible();
  await picturesDrawn(page, 'grid');
  await snap(page, 'detail-grid-desktop');
  expect(await unfilledPictures(page)).toEqual([]);
});

/** Pictures pinned to their box's sides that do not cover it exactly: a band, or a cut-off side. */
async function unfilledPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const off: string[] = [];
    for (const img of Array.from(document.querySelectorAll('img'))) {
      if (getComputedStyle(img).position !== 'absolute' || !img.parentElement) continue;
      const a = img.getBoundingClientRect();
      const b = img.parentElement.getBoundingClientRect();
      if (a.width === 0 || b.width === 0) continue;
      const d = [a.left - b.left, a.top - b.top, a.right - b.right, a.bottom - b.bottom];
      if (d.some((x) => Math.abs(x) > 1)) off.push(`${img.alt || img.src}: ${d.map(Math.round)}`);
    }
    return off;
  });
}

test('grid pictures: the first rows load at once, later ones near the viewport; a failed one shows the broken mark', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const detail = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === `/api/devices/${ROSALIE}/` && r.request().method() === 'GET',
  );
  await signIn(page);
  await openFrame(page, ROSALIE);
  const body = (await (await detail).json()) as {
    last_sendings: { id: number; picture_sent: { thumbnail: string } | null }[];
  };
  const broken = body.last_sendings.filter((x) => x.picture_sent)[1]!;
  const path = (x: (typeof body.last_sendings)[number]) =>
    x.picture_sent ? new URL(x.picture_sent.thumbnail, page.url()).pathname : null;
  const brokenPath = path(broken);
  // Sendings of the seed may share a picture: each of them fails alike.
  const failing = new Set(
    body.last_sendings.filter((x) => path(x) === brokenPath).map((x) => `grid-tile-${x.id}`),
  );
  // Cards draw the larger picture: the grid is the first to ask for this one.
  await page.route(
    (url) => url.pathname === brokenPath,
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await page.getByRole('button', { name: 'Show as a grid' }).click();
  await expect(page.getByTestId(`grid-tile-${broken.id}-broken`)).toBeVisible();
  await expect(page.getByTestId(`grid-tile-${broken.id}`).locator('img')).toHaveCount(0);

  const read = () =>
    list(page, 'grid')
      .locator('[data-testid^="grid-tile-"][role="button"]')
      .evaluateAll((els) =>
        els.map((e) => {
          const img = e.querySelector('img');
          const id = e.getAttribute('data-testid')!;
          return img
            ? `${id} ${[img.alt, img.loading, img.getAttribute('fetchpriority'), img.decoding].join(' ')}`
            : `${id} none`;
        }),
      );
  const expected = (t: string, i: number) => {
    const id = t.split(' ')[0]!;
    if (failing.has(id)) return `${id} none`;
    return `${id} Picture ${i < 12 ? 'eager high' : 'lazy auto'} async`;
  };
  // A failing picture that the browser is still fetching (a lazy one near the viewport) shows its
  // broken mark once its answer has come.
  await expect
    .poll(async () => {
      const tiles = await read();
      return {
        count: tiles.length > 12 ? 'more than 12' : tiles.length,
        unexpected: tiles.filter((t, i) => t !== expected(t, i)),
      };
    })
    .toEqual({ count: 'more than 12', unexpected: [] });
});

test('a card picture still on its way shows a turning ring while in sight, a still one out of sight', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  // The pictures never arrive: every card keeps its ring.
  await page.route(
    (url) => url.pathname.startsWith('/media/'),
    () => {},
  );
  await signIn(page);
  await openFrame(page, ROSALIE);
  const first = list(page, 'cards').locator('[data-testid$="-picture-progress"]').first();
  await expect(first).toHaveAttribute('role', 'progressbar');
  await expect(first).toHaveAttribute('aria-label', 'Loading...');
  const turning = () => first.evaluate((e) => e.getAnimations({ subtree: true }).length > 0);
  await expect.poll(turning).toBe(true);
  const scrollTo = (y: number) =>
    list(page, 'cards').evaluate((el, to) => {
      el.scrollTop = to;
      el.dispatchEvent(new Event('scroll'));
    }, y);
  await scrollTo(2 * PHONE.height);
  await expect.poll(turning).toBe(false);
  await scrollTo(0);
  await expect.poll(turning).toBe(true);
});

test('Jean, as a guest: the settings entry says only admins may change them', async ({ page }) => {
  const detailRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/devices/${JEAN}/`) detailRequests.push(r.method());
  });
  await signIn(page);
  await openFrame(page, JEAN);
  await expect(
    page.getByText('Your device is connected via 4G. Last connection was 3 days ago.'),
  ).toBeVisible();
  await expect(page.getByText('Sim card subscription managed by Sam Martin')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  // A friend pays the SIM card: no subscription entry; no magazine: the web magazine page.
  await expect(page.getByText('Manage Subscription')).toHaveCount(0);
  await expect(page.getByText('Tavrilon monthly Magazine')).toBeVisible();
  // The menu puts the focus on its first entry; Enter chooses it.
  await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Only admin can change the settings')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/devices/${JEAN}$`));
  // One request for the opening; the bar's refresh action asks once more.
  expect(detailRequests).toEqual(['GET']);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => detailRequests.length).toBe(2);
  await expect(page.getByText('Sim card subscription managed by Sam Martin')).toBeVisible();
});

test.describe('on a touch phone', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('a finger held on a tile selects it; one that scrolls the grid selects nothing', async ({
    page,
  }) => {
    await signIn(page);
    await openFrame(page, ROSALIE);
    await page.getByRole('button', { name: 'Show as a grid' }).click();
    await expect(list(page, 'grid')).toBeVisible();
    const [a, b] = await shownIds(page, 'grid-tile');
    const tile = (id: number) => page.getByTestId(`grid-tile-${id}`);
    const client = await page.context().newCDPSession(page);
    const centre = async (id: number) => {
      const r = (await tile(id).boundingBox())!;
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
      });

    // A touch that turns into a scroll of the grid.
    const from = await centre(a!);
    await touch('touchStart', from);
    for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', { x: from.x, y: from.y - dy });
    await touch('touchEnd');
    // A finger held on another tile, begun later: by the time its long press shows, the first
    // touch's own would have come too.
    await list(page, 'grid').evaluate((el) => (el.scrollTop = 0));
    await touch('touchStart', await centre(b!));
    try {
      await expect(page.getByTestId(`grid-tile-${b}-selected`)).toBeVisible();
    } finally {
      await touch('touchEnd');
    }
    await expect(tile(b!)).toHaveAttribute('aria-checked', 'true');
    await expect(tile(a!)).toHaveAttribute('aria-checked', 'false');
    // Lifting the held finger opened nothing.
    await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
    await expect(tile(b!)).toHaveAttribute('aria-checked', 'true');
  });
});

// Slow answers and second clicks: an answer that comes late lands only on the frame and the load
// it was asked for, a page left half-way takes its crop view with it, and a double click acts once.
import type { Page, Request } from '@playwright/test';

import { expect, scrollToEndUntil, setFaults, signIn, test } from './fixtures';

const ROSALIE = 1;
const PAUL = 3;
const LATE = 3000;

/** The back action of the page on top (the pages under it stay in the document). */
function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.post('/__test__/faults', { data: {} })).ok()).toBe(true);
}

/** The first request to `path` (of frame `device`, when given) from now on, answered in full. */
function answered(page: Page, path: string, method = 'GET', device?: number): Promise<unknown> {
  return page
    .waitForResponse(
      (r) => {
        const url = new URL(r.url());
        if (url.pathname !== path || r.request().method() !== method) return false;
        return device === undefined || url.searchParams.get('device') === String(device);
      },
      { timeout: 20_000 },
    )
    .then((r) => r.finished());
}

/**
 * Lets the page handle what it has been given: two frames drawn after the answer came in, so that
 * a late answer has reached the screen before the flow looks at it.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The requests to `path` made from now on. */
function requestsTo(page: Page, path: string, method = 'GET'): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() === method) seen.push(r);
  });
  return seen;
}

const cardList = (page: Page) => page.getByTestId('sendings-cards');

async function scrollToEnd(page: Page): Promise<void> {
  await cardList(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

const offsetOf = (r: Request) => Number(new URL(r.url()).searchParams.get('offset'));
const deviceOf = (r: Request) => Number(new URL(r.url()).searchParams.get('device'));

test('a magazine issue of Rosalie that comes late, once Paul is open, is not taken for his', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  await setFaults(page, { latency_ms: LATE, path: '/api/journals/periodicals/last/' });
  const issue = answered(page, '/api/journals/periodicals/last/');
  await openFrame(page, ROSALIE);
  await expect(page.getByText('Loading...')).toBeVisible();
  await back(page).click();
  await clearFaults(page);
  await openFrame(page, PAUL);
  await expect(page.getByRole('heading', { name: 'Uncle Paul' })).toBeVisible();
  await issue;
  await settled(page);

  // Paul has no magazine admin: his entry opens the magazine's web page, not Rosalie's editor.
  await page.getByTestId('detail-options').filter({ visible: true }).click();
  const entry = page.getByTestId('detail-menu-magazine');
  await expect(entry).toHaveText(/Tavrilon monthly Magazine/);
  await entry.click();
  await expect(page).toHaveURL(/\/mobile-auth\/.+\/magazine\//);
  await expect(page.getByText('Frame: Uncle Paul.')).toBeVisible();
});

test('a page of Rosalie’s sendings that comes late neither turns Paul’s page into a spinner nor keeps paging her', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
  const pages = requestsTo(page, '/api/sendings/');
  await setFaults(page, { latency_ms: LATE, path: '/api/sendings/' });
  const late = answered(page, '/api/sendings/', 'GET', ROSALIE);
  await scrollToEndUntil(cardList(page), () => pages.length > 0);
  expect(pages).toHaveLength(1);
  await back(page).click();
  await clearFaults(page);
  await openFrame(page, PAUL);
  await late;
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Uncle Paul' })).toBeVisible();
  await expect(page.getByTestId('status-owners').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('detail-loading').filter({ visible: true })).toHaveCount(0);
  await scrollToEnd(page);
  // Whatever Paul pages, never Rosalie again.
  await expect.poll(() => pages.filter((r) => deviceOf(r) === ROSALIE).length).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(pages.slice(1).every((r) => deviceOf(r) === PAUL)).toBe(true);
});

test('a page asked before a refresh does not land on the refreshed list', async ({ page }) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
  const pages = requestsTo(page, '/api/sendings/');
  await setFaults(page, { latency_ms: LATE, path: '/api/sendings/' });
  const late = answered(page, '/api/sendings/');
  await scrollToEndUntil(cardList(page), () => pages.length > 0);
  expect(pages).toHaveLength(1);
  await clearFaults(page);
  const fresh = answered(page, `/api/devices/${ROSALIE}/`);
  await page.getByTestId('detail-refresh').filter({ visible: true }).click();
  await fresh;
  await late;
  await settled(page);
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
  // The refreshed list pages from its own end, as the first page did.
  await scrollToEndUntil(cardList(page), () => pages.length > 1);
  expect(pages).toHaveLength(2);
  expect(offsetOf(pages[1])).toBe(offsetOf(pages[0]));
});

test('on the users page opened from the stored detail, a removal after the fresh answer takes the line away', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await expect(page.getByTestId('status-owners').filter({ visible: true })).toBeVisible();
  await back(page).click();
  // The detail is stored: the page opens on it while the fresh answer is on its way.
  await setFaults(page, { latency_ms: LATE, path: `/api/devices/${ROSALIE}/` });
  const fresh = answered(page, `/api/devices/${ROSALIE}/`);
  await openFrame(page, ROSALIE);
  await page.getByRole('button', { name: /users have access to this Tavrilon/ }).click();
  await expect(page.getByRole('heading', { name: 'List of owners' })).toBeVisible();
  await clearFaults(page);
  await fresh;
  await settled(page);

  const sam = page.locator('[data-testid^="owner-line-"]').filter({ hasText: 'Sam Martin' });
  await expect(sam).toHaveCount(1);
  const removal = answered(page, '/api/unsubscribe-device', 'POST');
  await page.getByRole('button', { name: 'Remove Sam Martin' }).click();
  await page.getByTestId('remove-owner-confirm').click();
  await removal;
  await expect(sam).toHaveCount(0);
  const detail = await page.request.get(`/api/devices/${ROSALIE}/`, {
    headers: { Authorization: await tokenHeader(page) },
  });
  const owners = ((await detail.json()) as { owners: { user: { first_name: string } }[] }).owners;
  expect(owners.map((o) => o.user.first_name)).not.toContain('Sam');
});

test('going back while the crop view is open takes it away with the sending page', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await page.getByRole('button', { name: 'Add a new Sending' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo from the gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: await drawnPng(page),
  });
  const crop = page.getByRole('dialog', { name: 'Tavrilon' });
  await expect(crop).toBeVisible();
  // The frame page's reload is slow: the crop view must not wait for it to go.
  await setFaults(page, { latency_ms: LATE, path: `/api/devices/${ROSALIE}/` });
  await page.goBack();
  await expect(crop).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect(page.getByRole('button', { name: 'Add a new Sending' })).toBeVisible();
});

test('a double click opens one add page and sends one deletion', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Add a new Tavrilon' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add a new Tavrilon' });
  await sheet.getByRole('button', { name: 'Add an existing frame or Magazine' }).dblclick();
  await expect(page).toHaveURL(/\/add-device$/);
  await expect(page.getByTestId('add-device-submit')).toBeVisible();
  await back(page).click();
  // One page was pushed: one step back is the list again.
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();

  await openFrame(page, ROSALIE);
  const card = page.locator('[data-testid^="sending-card-"][data-testid$="-open"]').first();
  await expect(card).toBeVisible();
  const id = Number(
    /^sending-card-(\d+)-open$/.exec((await card.getAttribute('data-testid'))!)![1],
  );
  const removals = requestsTo(page, '/api/remove-sending/', 'POST');
  await setFaults(page, { latency_ms: LATE, path: '/api/remove-sending/' });
  const removal = answered(page, '/api/remove-sending/', 'POST');
  await page.getByTestId(`sending-card-${id}`).getByLabel('Options for this sending').click();
  await page.getByTestId(`sending-card-${id}-del`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).dblclick();
  await removal;
  await expect(page.getByTestId(`sending-card-${id}`)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(removals).toHaveLength(1);
});

test('a deletion that fails once its frame was left says so on the frame list, naming the frame', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const card = page.locator('[data-testid^="sending-card-"][data-testid$="-open"]').first();
  await expect(card).toBeVisible();
  const id = Number(
    /^sending-card-(\d+)-open$/.exec((await card.getAttribute('data-testid'))!)![1],
  );
  // The service's refusal is held until the user has left the frame's page.
  let release!: () => void;
  const left = new Promise<void>((done) => (release = done));
  let asked!: () => void;
  const removal = new Promise<void>((done) => (asked = done));
  await page.route('**/api/remove-sending/**', async (route) => {
    asked();
    await left;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await page.getByTestId(`sending-card-${id}`).getByLabel('Options for this sending').click();
  await page.getByTestId(`sending-card-${id}-del`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await removal;
  await back(page).click();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  release();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'The sending could not be deleted from Grandma Rosalie.',
  );
  // Nothing was lost: the sending is still on her page.
  await page.unroute('**/api/remove-sending/**');
  await openFrame(page, ROSALIE);
  await expect(page.getByTestId(`sending-card-${id}`)).toBeVisible();
});

/** The session token as the page keeps it, for a request of the test's own. */
async function tokenHeader(page: Page): Promise<string> {
  const answer = await page.request.post('/api/signin/', {
    data: { email: 'demo@tavrilon.test', password: 'tavrilon-demo' },
  });
  const { token } = (await answer.json()) as { token: string };
  return `Token ${token}`;
}

/** A small photo drawn by the browser, as PNG bytes. */
async function drawnPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#216981';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#f4b942';
    g.fillRect(200, 150, 400, 300);
    const url = canvas.toDataURL('image/png');
    return url.slice(url.indexOf(',') + 1);
  });
  return Buffer.from(base64, 'base64');
}

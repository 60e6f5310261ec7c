// A frame's sendings one by one: the picture full screen with its zoom, forwarding to another
// frame, and deleting from a card's menu.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO, expect, setFaults, signIn, snap, test } from './fixtures';

/**
 * Frame ids in the service's data. They build both the test ids and the addresses: 1 gives
 * `device-card-1` and `/devices/1`.
 */
const ROSALIE = 1;
const JEAN = 2;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1920, height: 1080 };

/** The pages behind the one in front stay in the document; only the front one is visible. */
function shown(page: Page, testId: string): Locator {
  // A test id can match on the front page and again on a hidden page behind it. Playwright refuses
  // to act on a locator with two matches, so the hidden ones are filtered out first.
  return page.getByTestId(testId).locator('visible=true');
}

/** Signs in on a phone-sized page and opens Rosalie's page. */
async function openRosalie(page: Page): Promise<void> {
  // Sized first, so the pages opened from here on are laid out for the phone.
  await page.setViewportSize(PHONE);
  await signIn(page);
  await openFrame(page, ROSALIE);
}

/**
 * Needs the frame list in front, since it starts from a card there. The `$` ends the address at
 * the id: for id 1, neither `/devices/12` nor `/devices/1/sendings/5` passes.
 */
async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
  await expect(page.getByTestId('sendings-cards')).toBeVisible();
  // The magazine issue comes after the detail: wait until the page has drawn its last state.
  await page.waitForLoadState('networkidle');
}

/** The id of the newest photo (not a text message) shown as a card. */
async function firstPhotoId(page: Page): Promise<number> {
  // Both ends of the test id are matched because the card itself, its menu button and its menu
  // entries share the prefix. A card without an `-open` button is passed over, and `first()` goes
  // by document order.
  const open = page.locator('[data-testid^="sending-card-"][data-testid$="-open"]').first();
  await expect(open).toBeVisible();
  const testId = (await open.getAttribute('data-testid'))!;
  // `sending-card-42-open` gives 42. With a test id of another shape `exec` returns null and
  // reading `[1]` throws here, instead of a NaN reaching later locators.
  return Number(/^sending-card-(\d+)-open$/.exec(testId)![1]);
}

/**
 * Opens the options of one card and clicks the entry named by the end of its test id: 'del' on
 * card 42 is `sending-card-42-del`. It returns right after the click, so the caller has to wait
 * for whatever the entry brings up. With `picture`, the open menu is snapped under that name
 * first.
 */
async function chooseFromMenu(
  page: Page,
  id: number,
  entry: 'del' | 'forward' | 'save',
  picture?: string,
) {
  await page.getByTestId(`sending-card-${id}`).getByLabel('Options for this sending').click();
  const item = page.getByTestId(`sending-card-${id}-${entry}`);
  const menu = page.getByRole('menu', { name: 'Options for this sending' });
  await expect(menu).toBeVisible();
  if (picture) {
    // Pictured once it has faded in.
    const opacity = () =>
      menu.evaluate((el) => {
        // An element's computed opacity leaves out its parents': at 1 inside a parent at 0.5 it
        // still reports 1. The product up to the root, here 0.5, is what is seen, whichever
        // element does the fading.
        let shown = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          shown *= Number(getComputedStyle(e).opacity);
        }
        return shown;
      });
    await expect.poll(opacity).toBe(1);
    await snap(page, picture);
  }
  await item.click();
}

/**
 * Measured as drawn on the screen, scaling included, which is what lets the zoom steps be checked
 * as widths.
 */
async function pictureWidth(page: Page): Promise<number> {
  return (await shown(page, 'zoomable-picture').boundingBox())!.width;
}

// One test for each size. The size's name goes into the title and the picture's name, which keeps
// the two runs apart; `as const` keeps each pair a tuple, so name and viewport have their own
// types.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`${size}: a picture full screen zooms with its buttons and closes with back`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    await openFrame(page, ROSALIE);
    const id = await firstPhotoId(page);
    await page.getByTestId(`sending-card-${id}-open`).click();

    const full = page.getByTestId('full-screen-sending');
    await expect(full).toBeVisible();
    const zoomIn = full.getByRole('button', { name: 'Zoom in' });
    const zoomOut = full.getByRole('button', { name: 'Zoom out' });
    // The picture is fitted once it has loaded; then both directions are open.
    await expect(zoomIn).toBeEnabled();
    // The see-through app bar lies over the top of the picture.
    const back = (await full.getByRole('button', { name: 'Back' }).boundingBox())!;
    expect(back.y).toBeLessThan(64);
    // Taken only after the zoom button is enabled, because this width is the base of the factors
    // checked below.
    const fitted = await pictureWidth(page);
    const box = (await full.boundingBox())!;
    expect(fitted).toBeLessThanOrEqual(box.width + 1);
    await snap(page, `sending-full-screen-${size}`);

    await zoomIn.click();
    // With 0 digits `toBeCloseTo` allows less than half a pixel: a fitted width of 390 has to
    // settle at 585.
    await expect.poll(() => pictureWidth(page)).toBeCloseTo(fitted * 1.5, 0);
    await zoomOut.click();
    await zoomOut.click();
    // Two clicks down from 1.5 end at 0.8 of the fitted width, so 390 becomes 312. That is the
    // lower limit, which is why the button is disabled next.
    await expect.poll(() => pictureWidth(page)).toBeCloseTo(fitted * 0.8, 0);
    await expect(zoomOut).toBeDisabled();

    // The wheel zooms in too, and a zoomed picture moves with the mouse.
    await full.hover();
    // A negative delta turns the wheel up. The event goes to wherever the mouse is, so the hover
    // has to come first.
    await page.mouse.wheel(0, -300);
    // The wheel starts from 0.8, so getting past the fitted width takes a growth of more than 1.25
    // times.
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted);
    await zoomIn.click();
    const before = (await shown(page, 'zoomable-picture').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Six moves of 10 pixels instead of one jump: the drag is recognised on the way and the
    // remaining moves still shift the picture.
    await page.mouse.move(centre.x - 60, centre.y, { steps: 6 });
    await page.mouse.up();
    // The drag starts once the pointer has moved a little, so a few pixels may be left out.
    const moved = async () => before.x - (await shown(page, 'zoomable-picture').boundingBox())!.x;
    // A shift to the left counts as positive, and more than 40 of the 60 dragged pixels must
    // arrive.
    await expect.poll(moved).toBeGreaterThan(40);
    // The 60 dragged pixels and one for rounding; more would mean the picture runs ahead of the
    // pointer.
    expect(await moved()).toBeLessThanOrEqual(61);

    await full.getByRole('button', { name: 'Back' }).click();
    await expect(full).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
    await expect(page.getByTestId(`sending-card-${id}`)).toBeVisible();
  });
}

test("a card's picture opens by keyboard: one tab stop after the card's options, Enter and Space each open it once", async ({
  page,
}) => {
  await openRosalie(page);
  const id = await firstPhotoId(page);
  const open = page.getByTestId(`sending-card-${id}-open`);
  const full = page.getByTestId('full-screen-sending');
  // Each round ends on the frame's page, where the next one starts. The keys are tried separately
  // because browsers click a native button when Enter goes down but when Space comes up.
  for (const key of ['Enter', ' ']) {
    // Focus is set by script on the options button, then moved by a real Tab: another stop in
    // between would take the focus and fail the next check.
    await page.getByTestId(`sending-card-${id}-menu`).focus();
    await page.keyboard.press('Tab');
    await expect(open).toBeFocused();
    // Focused from the keyboard, the button shows where the focus is.
    expect(await open.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
    await page.keyboard.press(key);
    await expect(full).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}/sendings/${id}$`));
    // Opened once: one step back is the frame's page again.
    await page.goBack();
    await expect(full).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  }
});

test('a sending forwarded to Grandpa Jean says "Success!" and shows on his page', async ({
  page,
}) => {
  await openRosalie(page);
  const id = await firstPhotoId(page);
  // The sign-in toast would hide the caption field in the pictures.
  await expect(page.getByTestId('toastText1')).toBeHidden({ timeout: 10_000 });
  await chooseFromMenu(page, id, 'forward');

  await expect(page.getByText('Select where to Forward')).toBeVisible();
  const targets = page.locator('[data-testid^="forward-target-"]').locator('visible=true');
  // Every frame of the account but Rosalie, in the list's order.
  await expect
    .poll(() => targets.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
    .toEqual(['Aunt Lucie', 'Grandpa Jean', 'Uncle Paul']);
  // The label counts the chosen frames, and at zero the button is off, so a forward to nobody
  // cannot be sent.
  const button = shown(page, 'forward-button');
  await expect(button).toHaveText('Forward (0)');
  await expect(button).toBeDisabled();
  const jean = shown(page, `forward-target-${JEAN}`);
  await jean.click();
  await expect(jean).toHaveAttribute('aria-checked', 'true');
  await expect(button).toHaveText('Forward (1)');
  // `shown` looks up test ids only; this field is found by its role and needs the same filter.
  const caption = page.getByRole('textbox', { name: 'Caption' }).locator('visible=true');
  await caption.fill('Forwarded with love');
  await snap(page, 'forward');
  // The caption has to outlive both changes of size, as it is looked for on Jean's page at the
  // end.
  await page.setViewportSize(DESKTOP);
  await snap(page, 'forward-desktop');
  await page.setViewportSize(PHONE);

  // The wait starts before the click; started afterwards, it could miss a quick answer and run
  // into its timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/forward-picture/'));
  await button.click();
  expect((await answer).ok()).toBe(true);
  await expect(page.getByTestId('snackbar')).toHaveText('Success!');
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));

  // One step back from Rosalie's page is the frame list, which `openFrame` needs.
  await shown(page, 'app-bar-back').click();
  await openFrame(page, JEAN);
  // The prefix also matches buttons inside a card, but an enclosing element comes first in
  // document order, so this is the whole top card.
  const newest = page.locator('[data-testid^="sending-card-"]').locator('visible=true').first();
  await expect(newest).toContainText('Forwarded with love');
  await expect(newest).toContainText('Sent by');
});

/** Jean's sendings with this caption, as the service holds them. */
async function onJean(request: APIRequestContext, caption: string): Promise<number> {
  // Signs in on its own and asks the API directly, so the count does not depend on what the app
  // shows or remembers.
  const signedIn = await request.post('/api/signin/', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const { token } = (await signedIn.json()) as { token: string };
  // Only the first 40 sendings are read; a match further down would not be counted.
  const answer = await request.get(`/api/sendings/?device=${JEAN}&offset=0&limit=40`, {
    headers: { Authorization: `Token ${token}` },
  });
  const { results } = (await answer.json()) as { results: { caption: string | null }[] };
  // The caption is compared whole, so a test needs one of its own for the count to mean anything.
  return results.filter((r) => r.caption === caption).length;
}

// One forward is tried twice. The first try is stored but its answer is lost, so the app cannot
// know that it worked; the second must not add a copy. The key sent with each try and the count
// taken through the API show this.
test('a forward without answer keeps the page as it was; tried again, it is stored once', async ({
  page,
  request,
}) => {
  await openRosalie(page);
  const id = await firstPhotoId(page);
  await chooseFromMenu(page, id, 'forward');
  const jean = shown(page, `forward-target-${JEAN}`);
  await jean.click();
  const caption = page.getByRole('textbox', { name: 'Caption' }).locator('visible=true');
  await caption.fill('Through a bad line');
  const button = shown(page, 'forward-button');
  // One entry for each forward request the page sends, holding its idempotency key. The listener
  // is in place before the first click, so the length is the number of tries.
  const tries: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/forward-picture/')) tries.push(r.headers()['idempotency-key'] ?? '');
  });

  // Stored, but each answer lost (also to a request the browser sends again by itself). The
  // first try is held until the waiting page has been looked at.
  await setFaults(page, { drop_answer: 10, path: '/api/forward-picture/' });
  // The promise's executor runs at once inside the constructor, so by the next statement `release`
  // is the function that resolves `held`.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // A matching request waits here until `release()` and then goes on unchanged, key included.
  // Meanwhile the page stays in its waiting state long enough to be checked and pictured.
  await page.route('**/api/forward-picture/', async (route) => {
    await held;
    await route.continue();
  });
  // Both clicks together may lead to one request only; the length of `tries` shows it below.
  await button.dblclick();
  await expect(shown(page, 'forward-progress')).toBeVisible();
  await expect(button).toBeDisabled();
  await snap(page, 'forward-waiting');
  release();
  await expect(page.getByTestId('snackbar')).toHaveText('Something went wrong', {
    timeout: 15_000,
  });
  await expect(shown(page, 'forward-progress')).toHaveCount(0);
  // After the failure the forward page is still in front with choice and caption in place, so
  // pressing the button again is enough.
  await expect(page).toHaveURL(/\/forward$/);
  await expect(jean).toHaveAttribute('aria-checked', 'true');
  await expect(caption).toHaveValue('Through a bad line');
  expect(tries).toHaveLength(1);

  // The hold and the lost answers both have to end before the second try can succeed.
  await page.unroute('**/api/forward-picture/');
  await setFaults(page, {});
  await button.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Success!', { timeout: 15_000 });
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  expect(await onJean(request, 'Through a bad line')).toBe(1);
  // The second try is the same request: the service gave back its first answer.
  expect(tries).toHaveLength(2);
  // Checked before the comparison, which two requests without a key would also pass.
  expect(tries[0]).not.toBe('');
  expect(tries[1]).toBe(tries[0]);
});

test('a sending deleted from its card’s menu, after the confirmation, stays gone', async ({
  page,
}) => {
  await openRosalie(page);
  const id = await firstPhotoId(page);

  await chooseFromMenu(page, id, 'del', 'sending-card-menu');
  const dialog = page.getByRole('dialog', { name: 'Delete this sending?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Click confirm to delete this sending.');
  await snap(page, 'delete-sending-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`sending-card-${id}`)).toBeVisible();

  // Cancelling must leave the card usable, so the second round goes through the same card's menu.
  await chooseFromMenu(page, id, 'del');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/remove-sending/'));
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  expect((await answer).ok()).toBe(true);
  await expect(page.getByTestId(`sending-card-${id}`)).toHaveCount(0);

  // Reloading drops what the app holds in memory, so the list drawn next has to be fetched again.
  await page.reload();
  await expect(page.getByTestId('sendings-cards')).toBeVisible({ timeout: 15_000 });
  // Some card must be drawn before the absence of this one means anything: in a list still loading
  // it would be missing too.
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
  await expect(page.getByTestId(`sending-card-${id}`)).toHaveCount(0);
});

test('the grid by keyboard: Space selects, Enter toggles, Delete deletes the selection', async ({
  page,
}) => {
  await openRosalie(page);
  await page.getByRole('button', { name: 'Show as a grid' }).click();
  await expect(page.getByTestId('sendings-grid')).toBeVisible();
  const tiles = page.locator('[data-testid^="grid-tile-"]').locator('visible=true');
  // Tile ids in document order. The pattern keeps plain `grid-tile-<digits>` and drops any longer
  // test id with the same prefix.
  const ids = (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .map((t) => /^grid-tile-(\d+)$/.exec(t ?? ''))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]));
  // The cast only informs the compiler. The frame needs at least three sendings, or `c` is
  // undefined and its locator looks for `grid-tile-undefined`.
  const [a, b, c] = ids as [number, number, number];
  const tile = (id: number) => page.getByTestId(`grid-tile-${id}`);

  await tile(a).focus();
  await page.keyboard.press('Space');
  await expect(tile(a)).toHaveAttribute('role', 'checkbox');
  await expect(tile(a)).toHaveAttribute('aria-checked', 'true');
  await expect(tile(b)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Show as cards' })).toHaveCount(0);
  await snap(page, 'grid-selection');

  // While a selection is on, Enter ticks the tile instead of opening its picture.
  await tile(b).focus();
  await page.keyboard.press('Enter');
  await expect(tile(b)).toHaveAttribute('aria-checked', 'true');
  await tile(c).focus();
  // Pressed twice, so `c` is ticked and cleared again and has to survive the deletion below.
  await page.keyboard.press('Space');
  await page.keyboard.press('Space');
  await expect(tile(c)).toHaveAttribute('aria-checked', 'false');
  // No page was opened on the way.
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));

  const answer = page.waitForResponse((r) => r.url().includes('/bulk_delete/'));
  // The focus is still on `c`, which is not selected: Delete must act on the selection, `a` and
  // `b`, and not on the focused tile.
  await page.keyboard.press('Delete');
  expect((await answer).ok()).toBe(true);
  await expect(tile(a)).toHaveCount(0);
  await expect(tile(b)).toHaveCount(0);
  // `c` was kept, and as a button again it shows that the selection has ended.
  await expect(tile(c)).toHaveAttribute('role', 'button');
});

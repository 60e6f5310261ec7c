// The two floating menus: the frame list's add sheet and a frame page's sending fan, by keyboard,
// with their names for screen readers, and the pages they lead to.
import type { Locator, Page } from '@playwright/test';

import { SIZES, expect, signIn, snap, test } from './fixtures';

const ROSALIE = 1;

const SENDING_ACTIONS = [
  'Send a photo from the camera',
  'Send a photo from the gallery',
  'Send a text message',
];

/** The back action of the page on top (the pages under it stay in the document). */
function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

/** How visible an element is with everything around it: 1 once it has faded in wholly. */
function shownOpacity(element: Locator): Promise<number> {
  return element.evaluate((box) => {
    let opacity = 1;
    for (let e: Element | null = box; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });
}

function addButton(page: Page) {
  return page.getByRole('button', { name: 'Add a new Tavrilon' });
}

function addSheet(page: Page) {
  return page.getByRole('dialog', { name: 'Add a new Tavrilon' });
}

function sendingButton(page: Page) {
  return page.getByRole('button', { name: 'Add a new Sending' });
}

/** Counts the frame list requests made from now on. */
function countListRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/devices/') count += 1;
  });
  return () => count;
}

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('both menus open and close with the keyboard alone, named in the page language', async ({
      page,
    }) => {
      await signIn(page);
      await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();

      // The add sheet: Enter opens it with the focus on its first entry, Escape gives it back.
      await addButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(addSheet(page)).toBeVisible();
      const entries = addSheet(page).getByRole('button');
      await expect(entries).toHaveCount(2);
      await expect(entries.first()).toHaveAccessibleName('Add an existing frame or Magazine');
      await expect(entries.nth(1)).toHaveAccessibleName('Buy a new Frame');
      await expect(entries.first()).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(entries.nth(1)).toBeFocused();
      // The sheet keeps the keyboard inside it.
      await page.keyboard.press('Tab');
      await expect(entries.first()).toBeFocused();
      // On a desktop it stays in the page's column, at the bottom.
      const box = (await addSheet(page).boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(600);
      expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThan(2);
      expect(box.y + box.height).toBeGreaterThan(size.height - 40);
      await expect.poll(() => shownOpacity(addSheet(page))).toBe(1);
      await snap(page, `floating-add-sheet-${size.name}`);
      await page.keyboard.press('Escape');
      await expect(addSheet(page)).toHaveCount(0);
      await expect(addButton(page)).toBeFocused();

      // The sending fan: closed, its buttons are out of reach of the keyboard and of readers.
      await openFrame(page, ROSALIE);
      await expect(page.getByRole('heading', { name: 'Grandma Rosalie' })).toBeVisible();
      for (const name of [...SENDING_ACTIONS, 'Close the sending menu']) {
        await expect(page.getByRole('button', { name })).toHaveCount(0);
      }
      await sendingButton(page).focus();
      await page.keyboard.press('Enter');
      const camera = page.getByRole('button', { name: SENDING_ACTIONS[0] });
      await expect(camera).toBeFocused();
      for (const name of [...SENDING_ACTIONS, 'Close the sending menu']) {
        await expect(page.getByRole('button', { name })).toBeVisible();
      }
      // The main button has made way for the close button.
      await expect(sendingButton(page)).toHaveCount(0);
      await expect.poll(() => shownOpacity(camera)).toBe(1);

      // Fanned out 112 px to the left, diagonally and upwards from the corner.
      const corner = (await page.getByTestId('expandable-fab-close-area').boundingBox())!;
      const centres = [];
      for (const name of SENDING_ACTIONS) {
        const b = (await page.getByRole('button', { name }).boundingBox())!;
        centres.push([
          Math.round(corner.x + corner.width - (b.x + b.width / 2)),
          Math.round(corner.y + corner.height - (b.y + b.height / 2)),
        ]);
      }
      // 4 px in, half a 48 px button, then 112 px along 0°, 45° and 90°.
      expect(centres).toEqual([
        [140, 28],
        [107, 107],
        [28, 140],
      ]);
      // Pictured once the sign-in toast has left the corner.
      await expect(page.getByText('Login success!')).toHaveCount(0);
      await snap(page, `floating-sending-menu-${size.name}`);

      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: SENDING_ACTIONS[1] })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(camera).toHaveCount(0);
      await expect(sendingButton(page)).toBeFocused();

      // Space opens it as well; the close button closes it and hands the focus back.
      await page.keyboard.press('Space');
      await expect(camera).toBeFocused();
      await page.getByRole('button', { name: 'Close the sending menu' }).focus();
      await page.keyboard.press('Enter');
      await expect(camera).toHaveCount(0);
      await expect(sendingButton(page)).toBeFocused();
      await expect.poll(() => shownOpacity(sendingButton(page))).toBe(1);
    });
  });
}

test('"Add an existing frame or Magazine" opens the add page; coming back reloads the list', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  const listRequests = countListRequests(page);
  await addButton(page).click();
  await addSheet(page).getByRole('button', { name: 'Add an existing frame or Magazine' }).click();
  await expect(page).toHaveURL(/\/add-device$/);
  await expect(addSheet(page)).toHaveCount(0);
  expect(listRequests()).toBe(0);

  await back(page).click();
  await expect(page).toHaveURL(/\/devices$/);
  await expect.poll(listRequests).toBe(1);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
});

test('on Grandma Rosalie’s page the text-message button opens the sending page for her', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await sendingButton(page).click();
  await page.getByRole('button', { name: 'Send a text message' }).click();
  await expect(page.getByRole('heading', { name: 'To Grandma Rosalie' })).toBeVisible();

  // Back on her page, the menu is closed again and the frame is asked for once more.
  const detailRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/devices/${ROSALIE}/`) detailRequests.push(r.url());
  });
  await back(page).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect(sendingButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send a text message' })).toHaveCount(0);
  await expect.poll(() => detailRequests.length).toBe(1);
});

// What a screen reader meets, in the order it meets it, on the frame page, the sending page and
// the settings page: landmarks, headings, named controls with their roles and states.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/** The landmark of the page on top (pages under it stay in the document, hidden). */
function shown(page: Page, role: 'banner' | 'main') {
  // The locator is resolved afresh at each assertion, so the same call finds the frame page's
  // banner first and the sending page's banner after the move. Should two landmarks be visible at
  // once, the last in document order is taken, which is the page laid on top.
  return page.getByRole(role).filter({ visible: true }).last();
}

// The names in the snapshots below are the English texts, so the locale is fixed. The width
// matters too: the e-mail field test expects more than 300 of these 390 pixels.
test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

test('the frame page, the sending page and the settings page read in order', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('device-card-1').click();
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();

  // A snapshot compares what it lists, in the order listed. Further elements between the lines do
  // not fail it, and a state that is left out, such as pressed on the grid button below, is not
  // compared.
  await expect(shown(page, 'banner')).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading "Grandma Rosalie" [level=1]
      - button "Refresh"
      - button "More options"
  `);
  // The page's own actions first, then its status lines, then the sendings, newest first.
  await expect(shown(page, 'main')).toMatchAriaSnapshot(`
    - main:
      - button "Show as cards" [pressed]
      - button "Show as a grid"
      - button "Add a new Sending"
      - text: Your device is connected via Wi-Fi.
      - button "2 users have access to this Tavrilon."
      - button "rosalie@frames.tavrilon.example"
      - button /13\\/30 photos are selected for the Tavrilon magazine\\./
      - text: /Sent by Alex .+/
      - button "Options for this sending"
      - 'button "Picture: At the beach"':
        - img "Picture"
        - text: At the beach
      - text: /Sent by Sam .+/
      - button "Options for this sending"
      - button "Picture":
        - img "Picture"
        - img "Liked"
  `);

  // The open menu is checked by the name of its closing button before an entry is chosen, so the
  // next click meets a menu that is really open.
  await page.getByTestId('expandable-fab-open').click();
  await expect(page.getByRole('button', { name: 'Close the sending menu' })).toBeVisible();
  await page.getByTestId('send-text').click();
  await expect(page.getByTestId('image-uploader-message')).toBeVisible();
  await expect(shown(page, 'banner')).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading "To Grandma Rosalie" [level=1]
  `);
  await expect(shown(page, 'main')).toMatchAriaSnapshot(`
    - main:
      - text: /You are about to send this to Grandma Rosalie/
      - textbox "Message"
      - text: /Private mode\\? In private mode, only you can see the sending/
      - switch "Private mode?"
      - text: /Store for later\\?/
      - switch "Store for later?"
      - text: /Ephemeral\\?/
      - switch "Ephemeral?"
      - button "Submit" [disabled]
  `);
  // The frame page under this one stays in the document with its own bar, so the Back button has
  // to be narrowed to the visible one.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();

  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(shown(page, 'banner')).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading "Settings" [level=1]
  `);
  // The e-mail box holds just the part before the @, here rosalie; the domain is expected as a
  // text of its own after it. The languages, the country and the power times are matched by
  // pattern, so any chosen value passes as long as there is one.
  await expect(shown(page, 'main')).toMatchAriaSnapshot(`
    - main:
      - button "Change Avatar"
      - textbox "Receiver Name"
      - textbox "Personal Name"
      - button /Device Language. .+/
      - button /Magazine language. .+/
      - switch "Receive photos by E-Mail" [checked]
      - textbox "E-Mail address": rosalie
      - text: /@frames\\.tavrilon\\.example/
      - textbox "First Name"
      - textbox "Last Name"
      - textbox "Address"
      - textbox "Address (2)"
      - textbox "Zip Code"
      - textbox "City"
      - button /Country. .+/
      - button /Automatic power on, .+/
      - button /Automatic power off, .+/
      - slider "Slideshow of earlier photos after"
      - slider "Slideshow frequency"
      - switch "Slideshow in shuffle order"
      - switch "Automatic on/off according to the sun"
      - switch "Remove photos from the device"
      - button "WIPE DATA"
      - button "Save"
  `);
  // The e-mail field names the domain that completes it.
  const described = await page
    .getByTestId('settings-email-header')
    .getAttribute('aria-describedby');
  // An absent attribute would come back as null, so this stops the test before the split below.
  // The attribute may list several ids parted by spaces; the first has to be the domain's.
  expect(described).toBeTruthy();
  await expect(page.locator(`[id="${described!.split(' ')[0]}"]`)).toHaveText(
    /^@frames\.tavrilon\.example$/,
  );
});

test('the frame e-mail field keeps its width for typing and takes a tap on any part of it', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('device-card-1').click();
  await page.getByTestId('detail-options').click();
  await page.getByTestId('detail-menu-settings').click();
  const field = page.getByRole('textbox', { name: 'E-Mail address' });
  // The mouse click further down works with window coordinates and does not scroll by itself, so
  // the field has to be on screen before its box is measured.
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  // The whole width of the phone's column is for the name; the domain has its own line.
  expect(box.width).toBeGreaterThan(300);
  // Taps 12 pixels inside the right edge at half height: a box starting at 20 and 350 wide is hit
  // at 358. A raw mouse click goes to whatever lies at that point, so anything covering the end of
  // the field would keep the focus from it.
  await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
  await expect(field).toBeFocused();
});

test('a portrait photo sent shows whole on its card, in its own shape, within a bounded height', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('device-card-1').click();
  await expect(page.locator('[data-testid^="sending-card-"]').first()).toBeVisible();
  // The photo is drawn in the browser, 600 × 900 in one colour, and handed back as a plain array
  // of numbers, since the result of evaluate has to be serialised. Buffer.from turns the numbers
  // into bytes again.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 900;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f4b942';
      g.fillRect(0, 0, 600, 900);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  await page.getByTestId('expandable-fab-open').click();
  // The wait starts before the click and is awaited after it, so a chooser that opens at once is
  // not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('send-gallery').click();
  await (await chooser).setFiles({ name: 'tall.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('crop-done').click();
  // The caption is also the mark by which the new card is found among the others below.
  await page.getByLabel('Caption').fill('Standing tall');
  await page.getByTestId('image-uploader-submit').click();
  const card = page.locator('[data-testid^="sending-card-"]', { hasText: 'Standing tall' }).first();
  await expect(card).toBeVisible();
  const box = card.locator('[data-testid$="-picture-box"]');
  // An image still loading has a natural width and height of 0, which would make the photo's ratio
  // 0 / 0, so its shape is read after loading has ended.
  await expect(box.locator('img')).toHaveJSProperty('complete', true);
  const shape = await box.evaluate((b) => {
    const img = b.querySelector('img')!;
    const r = b.getBoundingClientRect();
    return {
      box: r.width / r.height,
      height: r.height,
      photo: img.naturalWidth / img.naturalHeight,
      fit: getComputedStyle(img).objectFit,
    };
  });
  // One digit of precision means less than 0.05 apart: with 600 / 900 = 0.667, ratios from about
  // 0.617 to 0.717 pass.
  expect(shape.photo).toBeCloseTo(2 / 3, 1);
  // The photo is contained, never cropped; its box keeps its shape until the height bound.
  expect(shape.fit).toBe('contain');
  expect(shape.height).toBeLessThanOrEqual(480);
  // At the height bound the box no longer has the photo's shape. A box 350 wide would need 525 for
  // 2:3; held at 480 its ratio is 0.73, outside the 0.05 allowed. The shapes are therefore
  // compared just for boxes that stay below the bound, with one pixel left for rounding.
  if (shape.height < 479) expect(shape.box).toBeCloseTo(shape.photo, 1);
  // Taller than a landscape box of the card's width would be.
  expect(shape.box).toBeLessThan(1);
});

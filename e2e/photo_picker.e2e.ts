// Photos from the browser: chosen in the file chooser, cropped in our crop view (keyboard and
// pointer), sent as JPEG of at most 2048 pixels; HEIC refused; dropped or pasted photos taking
// the way of a photo shared by another app.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, signIn, snap, test } from './fixtures';

const ROSALIE = 1;

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

/** A photo drawn by the browser, as the bytes of a file of that type. */
async function drawnPhoto(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#216981');
      gradient.addColorStop(1, '#f4b942');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, 2 * Math.PI);
      g.fill();
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), type, 0.95),
      );
      const url = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

/** The start of a phone's HEIC file: enough for a browser to take it for one, not to show it. */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
  Buffer.alloc(200, 7),
]);

interface Upload {
  type: string;
  bytes: Buffer;
}

declare global {
  interface Window {
    sentFiles?: Promise<{ type: string; base64: string }>[];
  }
}

/**
 * Collects the file part "img" of each photo upload. The browser keeps a multipart body made of
 * files out of the request record, so the page notes each file as it hands the form over.
 */
async function watchUploads(page: Page): Promise<() => Promise<Upload[]>> {
  await page.evaluate(() => {
    window.sentFiles = [];
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      const file = body instanceof FormData ? body.get('img') : null;
      if (file instanceof Blob) {
        window.sentFiles!.push(
          new Promise((resolve) => {
            const reader = new FileReader();
            reader.onload = () => {
              const url = reader.result as string;
              resolve({ type: file.type, base64: url.slice(url.indexOf(',') + 1) });
            };
            reader.readAsDataURL(file);
          }),
        );
      }
      return send.call(this, body);
    };
  });
  return async () =>
    (await page.evaluate(() => Promise.all(window.sentFiles!))).map((f) => ({
      type: f.type,
      bytes: Buffer.from(f.base64, 'base64'),
    }));
}

async function chooseFromGallery(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByRole('button', { name: 'Add a new Sending' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo from the gallery' }).click();
  await (await chooser).setFiles(file);
}

const cropView = (page: Page) => page.getByRole('dialog', { name: 'Tavrilon' });

test('a 4000 × 3000 photo is cropped with the keyboard and sent with its caption as the cropped JPEG', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const uploaded = await watchUploads(page);
  const photo = await drawnPhoto(page, 4000, 3000, 'image/jpeg');
  await chooseFromGallery(page, { name: 'garden.jpg', mimeType: 'image/jpeg', buffer: photo });

  const crop = cropView(page);
  await expect(crop).toBeVisible();
  const area = crop.getByRole('group', { name: 'Crop area' });
  // The crop area takes the focus; it starts as the whole photo, in its own shape.
  await expect(area).toBeFocused();
  await expect(crop.getByTestId('crop-size')).toHaveText('2048 × 1536 pixels');
  const presets = crop.getByRole('radio');
  await expect(presets).toHaveText(['Original', '5:3', 'Free']);
  await expect(crop.getByRole('radio', { name: 'Original' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await snap(page, 'crop-view-phone-size');

  // 5:3 takes the full width; Shift and the arrows make it smaller, the arrows move it.
  await crop.getByRole('radio', { name: '5:3' }).click();
  await expect(crop.getByTestId('crop-size')).toHaveText('2048 × 1229 pixels');
  await area.focus();
  const before = await area.boundingBox();
  // 25 steps of 80 pixels to the left: 2000 wide, and 1200 high to keep the shape.
  for (let i = 0; i < 25; i++) await page.keyboard.press('Shift+ArrowLeft');
  await expect(crop.getByTestId('crop-size')).toHaveText('2000 × 1200 pixels');
  // Up takes 80 pixels of height each time, and the width follows.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Shift+ArrowUp');
  await expect(crop.getByTestId('crop-size')).toHaveText('1200 × 720 pixels');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  const after = (await area.boundingBox())!;
  expect(after.width).toBeLessThan(before!.width / 3);
  expect(after.x).toBeGreaterThan(before!.x);
  expect(after.y).toBeGreaterThan(before!.y);
  await snap(page, 'crop-view-moved');

  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'To Grandma Rosalie' })).toBeVisible();
  await page.getByLabel('Caption').fill('Roses in the garden');
  await page.getByTestId('image-uploader-submit').click();
  await expect(page.getByText('The sending was successfully sent')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect(page.getByText('Roses in the garden').first()).toBeVisible();

  const uploads = await uploaded();
  expect(uploads).toHaveLength(1);
  const sent = await sharp(uploads[0].bytes).metadata();
  expect([sent.format, sent.width, sent.height]).toEqual(['jpeg', 1200, 720]);
});

test('the whole 4000 × 3000 photo is sent at 2048 × 1536; a PNG leaves the cropper as JPEG', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await signIn(page);
  await openFrame(page, ROSALIE);
  const uploaded = await watchUploads(page);

  await chooseFromGallery(page, {
    name: 'garden.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnPhoto(page, 4000, 3000, 'image/jpeg'),
  });
  await cropView(page).getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('image-uploader-submit').click();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect.poll(async () => (await uploaded()).length).toBe(1);

  await chooseFromGallery(page, {
    name: 'drawing.png',
    mimeType: 'image/png',
    buffer: await drawnPhoto(page, 1200, 900, 'image/png'),
  });
  const crop = cropView(page);
  await expect(crop.getByTestId('crop-size')).toHaveText('1200 × 900 pixels');
  await snap(page, 'crop-view-desktop-size');
  // The pointer drags the bottom-right corner inwards: a smaller crop, still 4:3.
  const handle = (await crop.getByTestId('crop-handle-bottomRight').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x - 60, handle.y - 60, { steps: 5 });
  await page.mouse.up();
  const size = (await crop.getByTestId('crop-size').textContent())!;
  const [w, h] = size
    .split(' ')
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
  expect(w).toBeLessThan(1200);
  expect(w / h).toBeCloseTo(4 / 3, 1);
  await crop.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('image-uploader-submit').click();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect.poll(async () => (await uploaded()).length).toBe(2);

  const uploads = await uploaded();
  const whole = await sharp(uploads[0].bytes).metadata();
  expect([whole.format, whole.width, whole.height]).toEqual(['jpeg', 2048, 1536]);
  // The bytes are a JPEG file (the part itself is typed as plain bytes, as every upload is).
  expect(uploads[1].bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  const png = await sharp(uploads[1].bytes).metadata();
  expect([png.format, png.width, png.height]).toEqual(['jpeg', w, h]);
});

test('a HEIC photo is refused with a message and nothing is sent', async ({ page }) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const pictureRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/push-picture/') pictureRequests.push(r.url());
  });
  await chooseFromGallery(page, { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: HEIC });
  await expect(
    page.getByText('HEIC photos cannot be opened here. Please choose a JPEG or PNG photo.'),
  ).toBeVisible();
  await expect(cropView(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  expect(pictureRequests).toHaveLength(0);
});

/** Hands the page a photo the way a person's drop or paste does. */
async function giveFile(page: Page, how: 'drop' | 'paste', name: string): Promise<void> {
  await page.evaluate(
    async ({ how, name }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#216981';
      g.fillRect(0, 0, 800, 600);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg'),
      );
      const data = new DataTransfer();
      data.items.add(new File([blob], name, { type: 'image/jpeg' }));
      const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2) ?? document.body;
      if (how === 'paste') {
        target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
        return;
      }
      for (const type of ['dragenter', 'dragover', 'drop']) {
        target.dispatchEvent(
          new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }),
        );
      }
    },
    { how, name },
  );
}

test('a photo dropped on the frame list is sent to the frame tapped next', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  const uploaded = await watchUploads(page);
  await giveFile(page, 'drop', 'dropped.jpg');
  await expect(page.getByText('Where to send this image?')).toBeVisible();
  await snap(page, 'frame-list-where-to-send');

  await page.getByTestId(`device-card-${ROSALIE}`).click();
  const crop = cropView(page);
  await expect(crop.getByTestId('crop-size')).toHaveText('800 × 600 pixels');
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'To Grandma Rosalie' })).toBeVisible();
  await expect(page.getByTestId('image-uploader-photo')).toBeVisible();
  await page.getByLabel('Caption').fill('Dropped in');
  await page.getByTestId('image-uploader-submit').click();
  await expect(page.getByText('The sending was successfully sent')).toBeVisible();
  // Sent: the frame list is back with its own title.
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Where to send this image?')).toHaveCount(0);
  const uploads = await uploaded();
  expect(uploads).toHaveLength(1);
  const sent = await sharp(uploads[0].bytes).metadata();
  expect([sent.format, sent.width, sent.height]).toEqual(['jpeg', 800, 600]);
});

test('a photo pasted on a frame page closes it; the list asks where to send it', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await giveFile(page, 'paste', 'pasted.jpg');
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Where to send this image?')).toBeVisible();

  await page.getByTestId(`device-card-${ROSALIE}`).click();
  const crop = cropView(page);
  // Escape cancels the crop once the view holds the keyboard: the pasted photo is dropped and
  // nothing is sent.
  await expect(crop.getByRole('group', { name: 'Crop area' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(crop).toHaveCount(0);
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Where to send this image?')).toHaveCount(0);
});

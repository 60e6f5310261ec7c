// Sending to a frame from its floating menu: a text message that lands first on the frame's page;
// a photo refused for an expired SIM service, one whose upload gets no answer, and a slow one
// cancelled, each keeping the form as the user left it.
import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';

import { DEMO, SIZES, expect, setFaults, signIn, snap, test } from './fixtures';

const ROSALIE = 1;
const PAUL = 3;
const NAMES: Record<number, string> = { [ROSALIE]: 'Grandma Rosalie', [PAUL]: 'Uncle Paul' };

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

async function openSendingMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Add a new Sending' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** A photo of noise, so that its JPEG stays large after the cropper: an upload that takes time. */
async function noisyPhoto(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 2654435761) >>> 24;
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** From the frame page: the photo chosen in the file chooser and taken whole from the cropper. */
async function choosePhoto(page: Page, id: number, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await openSendingMenu(page, 'Send a photo from the gallery');
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page
    .getByRole('dialog', { name: 'Tavrilon' })
    .getByRole('button', { name: 'Done' })
    .click();
  await expect(page.getByRole('heading', { name: `To ${NAMES[id]}` })).toBeVisible();
  await expect(page.getByTestId('image-uploader-photo')).toBeVisible();
}

/** The text of the newest card on the frame's page (null for a photo). */
async function firstCardText(page: Page): Promise<string | null> {
  const ids = await page
    .locator('[data-testid^="sending-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const first = ids.map((id) => /^sending-card-(\d+)$/.exec(id)?.[1]).find(Boolean);
  if (!first) return null;
  const text = page.getByTestId(`sending-${first}-text`);
  return (await text.count()) === 0 ? null : text.innerText();
}

const submit = (page: Page) => page.getByTestId('image-uploader-submit');
const photoUploads = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/push-picture/')) seen.push(r);
  });
  return seen;
};

/** The form is back as the user left it: the photo, the caption and the private switch. */
async function expectFormKept(page: Page, caption: string): Promise<void> {
  await expect(submit(page)).toBeEnabled();
  await expect(page.getByTestId('image-uploader-photo')).toBeVisible();
  await expect(page.getByLabel('Caption')).toHaveValue(caption);
  await expect(page.getByRole('switch', { name: 'Private mode?' })).toBeChecked();
}

/** The number of sendings the service holds for a frame, asked with a session of its own. */
async function sendingCount(page: Page, id: number): Promise<number> {
  const signin = await page.request.post('/api/signin/', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const { token } = (await signin.json()) as { token: string };
  const answer = await page.request.get(`/api/sendings/?device=${id}&offset=0&limit=1`, {
    headers: { Authorization: `Token ${token}` },
  });
  return ((await answer.json()) as { count: number }).count;
}

test('a text message to Grandma Rosalie is sent once it has text, and shows first on her page', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  await openSendingMenu(page, 'Send a text message');
  await expect(page.getByRole('heading', { name: 'To Grandma Rosalie' })).toBeVisible();
  await expect(page.getByText('You are about to send this to Grandma Rosalie')).toBeVisible();
  await expect(page.getByLabel('Caption')).toHaveCount(0);
  // Nothing to send yet: neither a text nor a photo.
  await expect(submit(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Message' }).fill('   ');
  await expect(submit(page)).toBeDisabled();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await snap(page, `send-text-${size.name}`);
  }

  const message = 'Lunch on Sunday at noon!';
  await page.getByRole('textbox', { name: 'Message' }).fill(message);
  await page.getByRole('switch', { name: 'Ephemeral?' }).click();
  await expect(page.getByRole('switch', { name: 'Ephemeral?' })).toBeChecked();
  const sent = page.waitForRequest('**/api/push-message/');
  await submit(page).click();
  expect((await sent).postDataJSON()).toEqual({
    private: false,
    delayed: false,
    message,
    ephemeral: true,
    device: ROSALIE,
    platform: 'ios',
  });
  await expect(page.getByText('The sending was successfully sent')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect.poll(() => firstCardText(page)).toBe(message);
});

test('a photo to Uncle Paul is refused for his expired 4G service and the form stays', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, PAUL);
  const uploads = photoUploads(page);
  await choosePhoto(page, PAUL, await noisyPhoto(800, 600));
  await page.getByLabel('Caption').fill('For your birthday');
  await page.getByRole('switch', { name: 'Private mode?' }).click();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await snap(page, `send-photo-${size.name}`);
  }
  await submit(page).click();
  await expect(page.getByText('Your 4G service has expired')).toBeVisible();
  await expectFormKept(page, 'For your birthday');
  await expect(page).not.toHaveURL(new RegExp(`/devices/${PAUL}$`));
  expect(uploads).toHaveLength(1);
});

test('an upload that gets no answer keeps photo and caption, and the next try goes through', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await sendingCount(page, ROSALIE);
  await choosePhoto(page, ROSALIE, await noisyPhoto(800, 600));
  await page.getByLabel('Caption').fill('Roses from the garden');
  await page.getByRole('switch', { name: 'Private mode?' }).click();
  // The browser itself sends the request again, several times, when a connection closes
  // without an answer: every try is dropped, until the faults are cleared.
  await setFaults(page, { drop: 50, path: '/api/push-picture/' });
  await submit(page).click();
  await expect(page.getByText('Something went wrong when trying to send this photo')).toBeVisible();
  await expectFormKept(page, 'Roses from the garden');
  expect(await sendingCount(page, ROSALIE)).toBe(before);

  await setFaults(page, {});
  await submit(page).click();
  await expect(page.getByText('The sending was successfully sent')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  expect(await sendingCount(page, ROSALIE)).toBe(before + 1);
});

test('a slow upload shows its progress, and Cancel stops it and keeps the form', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await sendingCount(page, ROSALIE);
  await choosePhoto(page, ROSALIE, await noisyPhoto(4000, 3000));
  await page.getByLabel('Caption').fill('A slow one');
  await page.getByRole('switch', { name: 'Private mode?' }).click();
  // A slow line out of the browser, and a service that holds the upload before it reads it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 200 * 1024,
  });
  await setFaults(page, { latency_ms: 3000, path: '/api/push-picture/' });
  await submit(page).click();

  const bar = page.getByRole('progressbar', { name: 'Sending progress' });
  await expect(bar).toBeVisible();
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  const sent = async () => Number(await bar.getAttribute('aria-valuenow'));
  await expect.poll(sent).toBeGreaterThan(0);
  const first = await sent();
  await expect.poll(sent).toBeGreaterThan(first);
  expect(await sent()).toBeLessThan(100);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await snap(page, `send-progress-${size.name}`);
  }
  await cancel.click();
  await expect(bar).toHaveCount(0);
  await expectFormKept(page, 'A slow one');
  await expect(submit(page)).toBeFocused();
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // Past the delay, the service has received nothing to show.
  await page.waitForTimeout(3500);
  expect(await sendingCount(page, ROSALIE)).toBe(before);
  await expect(page.getByText('The sending was successfully sent')).toHaveCount(0);
});

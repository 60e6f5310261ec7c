// Several photos at once through the outbox: in order and once each while uploads fail, through
// a lost connection and a reload, after an answer lost on its way back; one frame's refusal
// stops only that frame; a photo sent before is asked about.
import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';

import { DEMO, expect, setFaults, signIn, snap, test } from './fixtures';

const ROSALIE = 1;
const PAUL = 3;

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
}

/** Distinct small photos: each its own colour, so each its own JPEG. */
async function photos(count: number, width = 640, height = 480) {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => ({
      name: `photo-${i + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await sharp({
        create: { width, height, channels: 3, background: { r: 20 * i, g: 90, b: 255 - 20 * i } },
      })
        .jpeg({ quality: 90 })
        .toBuffer(),
    })),
  );
}

type Photo = Awaited<ReturnType<typeof photos>>[number];

/** From a frame page: the gallery opened from the sending menu, and `files` chosen in it. */
async function pickFromGallery(page: Page, files: Photo | Photo[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a new Sending' }).click();
  await page.getByRole('button', { name: 'Send a photo from the gallery' }).click();
  await (await chooser).setFiles(files);
}

/** From a frame page: one photo chosen and kept whole (Done in the crop view). */
async function pickOne(page: Page, photo: Photo) {
  await pickFromGallery(page, photo);
  await page
    .getByRole('dialog', { name: 'Tavrilon' })
    .getByRole('button', { name: 'Done' })
    .click();
}

/** From a frame page: several photos chosen at once, each with its own caption, then sent. */
async function sendSeveral(
  page: Page,
  files: Photo[],
  captions: string[],
  beforeSubmit: () => Promise<void> = async () => {},
) {
  await pickFromGallery(page, files);
  await expect(page.getByText(`${files.length} photos to send`)).toBeVisible();
  for (const [i, caption] of captions.entries()) {
    await page.getByLabel(`Caption of photo ${i + 1} (instead of the one for all)`).fill(caption);
  }
  await beforeSubmit();
  await page.getByTestId('multi-submit').click();
}

async function token(page: Page): Promise<string> {
  const signin = await page.request.post('/api/signin/', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  return ((await signin.json()) as { token: string }).token;
}

/** The frame's sendings as the service holds them, newest first: count and captions. */
async function held(page: Page, id: number, limit = 20) {
  const answer = await page.request.get(`/api/sendings/?device=${id}&offset=0&limit=${limit}`, {
    headers: { Authorization: `Token ${await token(page)}` },
  });
  const body = (await answer.json()) as { count: number; results: { caption: string | null }[] };
  return { count: body.count, captions: body.results.map((r) => r.caption) };
}

const uploads = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/push-picture/')) seen.push(r);
  });
  return seen;
};

const captionsOf = (n: number, prefix = 'Photo') =>
  Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

const outbox = (page: Page) => page.getByTestId('outbox-list');

test('ten photos to Grandma Rosalie arrive in order, each once, while every third upload fails', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await held(page, ROSALIE);
  const tries = uploads(page);
  await setFaults(page, { status: 503, every: 3, latency_ms: 300, path: '/api/push-picture/' });
  await sendSeveral(page, await photos(10), captionsOf(9));
  // The page closes at once; the frame's page shows what waits, each with Retry or Remove.
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect(page.getByText('10 photos are on their way to Grandma Rosalie.')).toBeVisible();
  await expect(outbox(page).getByRole('heading', { name: /waiting to send$/ })).toBeVisible();
  await snap(page, 'outbox-waiting');
  await expect(outbox(page)).toHaveCount(0, { timeout: 60_000 });
  await expect(page.getByTestId('outbox-announcement')).toHaveText(
    'Sent to Grandma Rosalie. Nothing left to send.',
  );

  const after = await held(page, ROSALIE);
  expect(after.count).toBe(before.count + 10);
  // Newest first: the tenth, which took the caption for all (none), then the ninth … the first.
  expect(after.captions.slice(0, 10).reverse()).toEqual([...captionsOf(9), null]);
  // Some tries failed and were made again, each with the key of its photo.
  expect(tries.length).toBeGreaterThan(10);
  const keys = tries.map((r) => r.headers()['idempotency-key']);
  expect(new Set(keys).size).toBe(10);
});

test('photos sent while offline wait through a reload and arrive exactly once when back online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await held(page, ROSALIE);
  // Offline once the sending page is open (it is fetched the first time it opens).
  await sendSeveral(page, await photos(3), captionsOf(3, 'Offline'), () =>
    context.setOffline(true),
  );
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect(outbox(page).getByText('3 waiting to send')).toBeVisible();
  await expect(outbox(page).getByText('Not sent yet: trying again soon').first()).toBeVisible();

  // The page comes back from the network, its uploads still without one.
  await page.route('**/api/push-picture/', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(outbox(page).getByText('3 waiting to send')).toBeVisible({ timeout: 20_000 });
  expect((await held(page, ROSALIE)).count).toBe(before.count);

  await page.unroute('**/api/push-picture/');
  // The network comes back: the queue goes at once, not at the end of its back-off.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(outbox(page)).toHaveCount(0, { timeout: 30_000 });
  const after = await held(page, ROSALIE);
  expect(after.count).toBe(before.count + 3);
  expect(after.captions.slice(0, 3).reverse()).toEqual(captionsOf(3, 'Offline'));
});

test('an upload whose answer is lost after the service stored it is not stored twice', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await held(page, ROSALIE);
  const tries = uploads(page);
  await setFaults(page, { drop_answer: 1, path: '/api/push-picture/' });
  await sendSeveral(page, await photos(2), ['Lost answer', 'After it']);
  await expect(outbox(page)).toHaveCount(0, { timeout: 30_000 });
  const after = await held(page, ROSALIE);
  expect(after.count).toBe(before.count + 2);
  expect(after.captions.slice(0, 2).reverse()).toEqual(['Lost answer', 'After it']);
  // However often each was tried (by the browser or the outbox), it kept its own key.
  expect(new Set(tries.map((r) => r.headers()['idempotency-key'])).size).toBe(2);
});

test("Uncle Paul's expired SIM stops his queue with its message while Rosalie's goes on", async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, PAUL);
  const tries = uploads(page);
  await sendSeveral(page, await photos(2), ['For Paul 1', 'For Paul 2']);
  await expect(outbox(page).getByText('2 waiting to send')).toBeVisible();
  await expect(outbox(page).getByText('Your 4G service has expired')).toBeVisible();
  await expect(page.getByTestId('outbox-announcement')).toHaveText('Your 4G service has expired');
  await expect(outbox(page).getByRole('button', { name: 'Retry' })).toHaveCount(1);
  await snap(page, 'outbox-stopped');
  // Only his first was tried: the second waits behind it.
  expect(tries).toHaveLength(1);

  await page.goBack();
  await openFrame(page, ROSALIE);
  const before = await held(page, ROSALIE);
  await sendSeveral(page, await photos(2), ['For Rosalie 1', 'For Rosalie 2']);
  await expect
    .poll(async () => (await held(page, ROSALIE)).count, { timeout: 30_000 })
    .toBe(before.count + 2);
  await page.goBack();
  await openFrame(page, PAUL);
  await expect(outbox(page).getByText('2 waiting to send')).toBeVisible();
  await expect(outbox(page).getByText('Your 4G service has expired')).toBeVisible();
  // His tried once only (a refusal that retrying will not change is not retried by itself),
  // and Rosalie's two.
  expect(tries).toHaveLength(3);
});

test('a photo sent to a frame before is asked about before it is sent again', async ({ page }) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await held(page, ROSALIE);
  const [photo] = await photos(1, 800, 600);
  const sendOne = async () => {
    await pickOne(page, photo);
    await page.getByTestId('image-uploader-submit').click();
  };
  await sendOne();
  await expect(page.getByText('The sending was successfully sent')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));

  await sendOne();
  const question = page.getByRole('dialog', { name: 'Grandma Rosalie' });
  await expect(
    question.getByText('This photo was already sent to Grandma Rosalie. Send it again?'),
  ).toBeVisible();
  await snap(page, 'outbox-already-sent');
  await question.getByRole('button', { name: 'Don’t send' }).click();
  await expect(question).toHaveCount(0);
  expect((await held(page, ROSALIE)).count).toBe(before.count + 1);

  await page.getByTestId('image-uploader-submit').click();
  await question.getByRole('button', { name: 'Send again' }).click();
  await expect(page.getByText('The sending was successfully sent')).toBeVisible();
  expect((await held(page, ROSALIE)).count).toBe(before.count + 2);
});

test('three photos dropped on the frame list go together to the frame tapped next', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible();
  const before = await held(page, ROSALIE);
  await page.evaluate(async () => {
    const data = new DataTransfer();
    for (const [i, colour] of ['#216981', '#812169', '#698121'].entries()) {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 800, 600);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg'),
      );
      data.items.add(new File([blob], `dropped-${i + 1}.jpg`, { type: 'image/jpeg' }));
    }
    const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2) ?? document.body;
    for (const type of ['dragenter', 'dragover', 'drop']) {
      target.dispatchEvent(
        new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }),
      );
    }
  });
  await expect(page.getByText('Where to send this image?')).toBeVisible();
  await page.getByTestId(`device-card-${ROSALIE}`).click();
  await expect(page.getByText('3 photos to send')).toBeVisible();
  await page.getByLabel('Caption for all photos').fill('Dropped together');
  await page.getByLabel('Caption of photo 2 (instead of the one for all)').fill('The middle one');
  await snap(page, 'outbox-several-photos');
  await page.getByTestId('multi-submit').click();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Where to send this image?')).toHaveCount(0);
  await expect
    .poll(async () => (await held(page, ROSALIE)).count, { timeout: 30_000 })
    .toBe(before.count + 3);
  expect((await held(page, ROSALIE)).captions.slice(0, 3).reverse()).toEqual([
    'Dropped together',
    'The middle one',
    'Dropped together',
  ]);
});

test('the sending page can be left while its photo is sent: the frame page lists it until it arrives', async ({
  page,
}) => {
  await signIn(page);
  await openFrame(page, ROSALIE);
  const before = await held(page, ROSALIE);
  const [photo] = await photos(1, 800, 600);
  await pickOne(page, photo);
  await page.getByLabel('Caption').fill('Sent from the road');
  // The service holds the upload a while before it reads it.
  await setFaults(page, { latency_ms: 4000, path: '/api/push-picture/' });
  await page.getByTestId('image-uploader-submit').click();
  await expect(page.getByTestId('image-uploader-loading')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`));
  await expect(outbox(page).getByText('1 waiting to send')).toBeVisible();
  await expect(outbox(page).getByText('Sent from the road')).toBeVisible();
  await expect(outbox(page)).toHaveCount(0, { timeout: 30_000 });
  const after = await held(page, ROSALIE);
  expect(after.count).toBe(before.count + 1);
  expect(after.captions[0]).toBe('Sent from the road');
});

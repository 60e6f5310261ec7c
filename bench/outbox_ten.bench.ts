// Ten 4000 × 3000 photos picked at once and sent through the outbox, against one photo sent the
// same way, ten times over: the ratio shows how much scaling the next photos overlaps the
// uploads of the first ones (1 would be no overlap at all). Also the page's peak JavaScript heap
// while the ten are made ready. The web build is served by the local service, driven in the
// system's Chromium.
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

import { benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };
const FRAME = 1;
const ROUNDS = Number(process.env.BENCH_OUTBOX_ROUNDS ?? 2);
const step = (text: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`${new Date().toISOString()} ${text}`);
};

/** A photo of a camera's size, with detail enough that its JPEG is of a camera's weight. */
async function cameraPhoto(seed: number): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const grain = ((x * 7919 + y * 104729 + seed * 31) * 2654435761) >>> 27;
      pixels[i] = (x * 255) / width + grain;
      pixels[i + 1] = (y * 255) / height + grain;
      pixels[i + 2] = (seed * 40 + grain * 4) & 255;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 88 })
    .toBuffer();
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByTestId('welcome-login').click({ timeout: 60_000 });
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(`device-card-${FRAME}`).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Add a new Sending' }).waitFor({ timeout: 30_000 });
}

async function sendingCount(origin: string, token: string): Promise<number> {
  const answer = await fetch(`${origin}/api/sendings/?device=${FRAME}&offset=0&limit=1`, {
    headers: { Authorization: `Token ${token}` },
  });
  return ((await answer.json()) as { count: number }).count;
}

/**
 * From the frame page: picks the files at once, keeps `keep` of them, sends, and waits until
 * the service holds them all; the time from the pick, and the peak heap meanwhile.
 */
async function sendAtOnce(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  keep: number,
  origin: string,
  token: string,
): Promise<{ ms: number; peakHeap: number }> {
  const before = await sendingCount(origin, token);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let peakHeap = 0;
  let sampling = true;
  const sample = (async () => {
    while (sampling) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      peakHeap = Math.max(peakHeap, heap);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a new Sending' }).click();
  await page.getByRole('button', { name: 'Send a photo from the gallery' }).click();
  const start = Date.now();
  await (await chooser).setFiles(files);
  step(`picked ${files.length}`);
  for (let n = files.length; n > keep; n--) {
    await page.getByRole('button', { name: `Leave out photo ${n}` }).click({ timeout: 60_000 });
  }
  await page.getByTestId('multi-submit').click({ timeout: 60_000 });
  step(`sent ${keep}, waiting for the service`);
  const deadline = Date.now() + 10 * 60_000;
  while ((await sendingCount(origin, token)) < before + keep) {
    if (Date.now() > deadline) {
      await page.screenshot({ path: 'bench-outbox-stuck.png' });
      throw new Error(
        `the service holds ${(await sendingCount(origin, token)) - before} of ${keep}`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const ms = Date.now() - start;
  sampling = false;
  await sample;
  await cdp.detach();
  await page.getByTestId('outbox-list').waitFor({ state: 'detached', timeout: 30_000 });
  return { ms, peakHeap };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const served = await serveWeb(benchWebBuild());
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    const signin = await fetch(`${served.origin}/api/signin/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const { token } = (await signin.json()) as { token: string };
    // New photos for every run: one sent before would stop on the question whether to send it
    // again.
    const photoSet = (first: number, count: number) =>
      Promise.all(
        Array.from({ length: count }, async (_, i) => ({
          name: `camera-${first + i}.jpg`,
          mimeType: 'image/jpeg',
          buffer: await cameraPhoto(first + i),
        })),
      );
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    if (process.env.BENCH_VERBOSE) {
      page.on('response', (r) => {
        if (r.url().includes('/api/push-picture/') || r.url().includes('/api/sendings/')) {
          step(`${r.request().method()} ${new URL(r.url()).pathname} ${r.status()}`);
        }
      });
      page.on('requestfailed', (r) => step(`failed ${r.url()} ${r.failure()?.errorText}`));
      page.on('console', (m) => step(`console ${m.type()}: ${m.text()}`));
    }
    await signIn(page, served.origin);
    step('signed in');
    const ones: number[] = [];
    const tens: number[] = [];
    let peak = 0;
    let onePeak = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const photos = await photoSet(round * 12 + 1, 12);
      step('photos made');
      // One photo the same way (two picked, one left out, so that the outbox takes it).
      const one = await sendAtOnce(page, photos.slice(10, 12), 1, served.origin, token);
      ones.push(one.ms);
      onePeak = Math.max(onePeak, one.peakHeap);
      const ten = await sendAtOnce(page, photos.slice(0, 10), 10, served.origin, token);
      tens.push(ten.ms);
      peak = Math.max(peak, ten.peakHeap);
    }
    const one = median(ones);
    const ten = median(tens);
    if (process.env.BENCH_VERBOSE) console.error(JSON.stringify({ ones, tens }));
    console.log(`outbox-one-ms: ${one}`);
    console.log(`outbox-ten-ms: ${ten}`);
    console.log(`outbox-ten-ratio: ${(ten / (one * 10)).toFixed(3)}`);
    console.log(`outbox-one-peak-heap-mb: ${(onePeak / 2 ** 20).toFixed(1)}`);
    console.log(`outbox-ten-peak-heap-mb: ${(peak / 2 ** 20).toFixed(1)}`);
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Adding a frame or a magazine pack: the code fields, the outcomes, the pack's delivery address
// with the country picker, and the QR scanner fed a camera video of a QR code made here.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';

import config from '../playwright.config';
import { SIZES, expect, signIn, snap, test } from './fixtures';

/** The add page, by its address, once signed in. */
async function openAddPage(page: Page): Promise<void> {
  await signIn(page);
  // The list shows that the sign-in has gone through. Opening the address before that would unload
  // the page with the sign-in still under way.
  await expect(page.getByText('My Tavrilons')).toBeVisible();
  await page.goto('/add-device');
  await expect(page.getByRole('heading', { name: 'Add a Tavrilon or Magazine' })).toBeVisible({
    timeout: 15_000,
  });
}

/** Waits until a dialog has faded in wholly, so that its picture shows it as it stays. */
async function fadedIn(box: Locator): Promise<void> {
  await expect
    .poll(() =>
      box.evaluate((el) => {
        // Opacity is not inherited: an element within a half-faded parent still reports 1.
        // Multiplying up to the root gives what is seen, such as 1 × 0.5 = 0.5, and the poll goes
        // on until the product is exactly 1.
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * The fields are found by their spoken names, so 2 gives the one called Association Code, part 2
 * of 3. The names are English and need the page in that language.
 */
function codeField(page: Page, n: 1 | 2 | 3) {
  return page.getByRole('textbox', { name: `Association Code, part ${n} of 3` });
}

/** Types the code into the first field, as a person would: the focus moves on by itself. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Real key presses are needed: filling would put the text into one field and leave the move to
  // the next untested. The code is typed in small letters, so newframe01 has to come out as NEWF,
  // RAME and 01.
  await codeField(page, 1).click();
  await page.keyboard.type(code.toLowerCase());
}

async function fillForm(page: Page, code: string, name: string, sponsorship = ''): Promise<void> {
  await typeCode(page, code);
  await page.getByRole('textbox', { name: 'Receiver personal name' }).fill(name);
  // An empty sponsorship code leaves its field untouched, which is the usual case for this
  // optional field.
  if (sponsorship) {
    await page.getByRole('textbox', { name: 'Sponsorship Code (optional)' }).fill(sponsorship);
  }
}

function addRequests(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers read it after the
  // steps they watch. Requests sent before this call are not in it. Only POST requests count,
  // either to add-device or to an API path with magazine in it.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/(add-device|.*magazine)/.test(r.url())) {
      sent.push(r.url());
    }
  });
  return sent;
}

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('NEWFRAME01 with a name joins the account and shows in the list', async ({ page }) => {
      await openAddPage(page);
      await snap(page, `add-device-${size.name}`);
      await typeCode(page, 'NEWFRAME01');
      // The ten characters are spread four, four and two over the fields, in capitals although
      // they were typed small.
      await expect(codeField(page, 1)).toHaveValue('NEWF');
      await expect(codeField(page, 2)).toHaveValue('RAME');
      await expect(codeField(page, 3)).toHaveValue('01');
      // The form stays in the page's column.
      const box = await page.getByTestId('add-device-submit').boundingBox();
      expect(box!.width).toBeLessThanOrEqual(600);
      await page.getByRole('textbox', { name: 'Receiver personal name' }).fill('Cousin Mia');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Tavrilon successfully added')).toBeVisible();
      await expect(page).toHaveURL(/\/devices$/);
      await expect(page.getByText('Cousin Mia')).toBeVisible();
    });
  });
}

test('from the frame list: its button opens the page, and the list shows the frame added', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('My Tavrilons')).toBeVisible();
  await page.getByRole('button', { name: 'Add a new Tavrilon' }).click();
  await page.getByRole('button', { name: 'Add an existing frame or Magazine' }).click();
  await expect(page).toHaveURL(/\/add-device$/);
  await fillForm(page, 'NEWFRAME01', 'Cousin Mia');
  // Enter in the last field sends the form.
  await page.getByRole('textbox', { name: 'Sponsorship Code (optional)' }).press('Enter');
  await expect(page.getByText('Tavrilon successfully added')).toBeVisible();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Cousin Mia')).toBeVisible();
  // Back to where it came from: the list is the first page again.
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
});

test('EXPIRED001 is refused with its message, again on a second try, keeping the form', async ({
  page,
}) => {
  await openAddPage(page);
  await fillForm(page, 'EXPIRED001', 'Cousin Mia');
  const message = page.getByText(
    'This Invitation has expired. Invitation codes are valid for 30 days.',
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(message).toBeVisible();
  // The first message has to go before the second try; otherwise the old one would satisfy the
  // last check even if the second refusal said nothing.
  await expect(message).toBeHidden({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(message).toBeVisible();
  await expect(codeField(page, 1)).toHaveValue('EXPI');
  await expect(page.getByRole('textbox', { name: 'Receiver personal name' })).toHaveValue(
    'Cousin Mia',
  );
  await expect(page).toHaveURL(/\/add-device$/);
});

test('a sponsorship code of 7 characters blocks Submit; empty fields say what is missing', async ({
  page,
}) => {
  await openAddPage(page);
  // Listening starts before the first Submit, so both the empty form and the one with the short
  // code are covered by the empty list at the end.
  const sent = addRequests(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  // One mark for each of the three code fields.
  await expect(page.getByText('invalid')).toHaveCount(3);
  await expect(page.getByText('Personal Name is mandatory')).toBeVisible();
  // The word sponsor has 7 letters, one short of the 8 asked for. The other fields are now valid,
  // so this code alone holds the form back.
  await fillForm(page, 'NEWFRAME01', 'Cousin Mia', 'sponsor');
  await expect(page.getByRole('textbox', { name: 'Sponsorship Code (optional)' })).toHaveValue(
    'SPONSOR',
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('empty or 8 characters')).toBeVisible();
  await expect(page.getByText('invalid')).toHaveCount(0);
  // That nothing is sent cannot be waited for, so a short pause gives a late request time to show
  // up in the list.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/\/add-device$/);
});

test('MAGPACK001 asks for the address, then orders the magazine with it', async ({ page }) => {
  await openAddPage(page);
  const sent = addRequests(page);
  await fillForm(page, 'MAGPACK001', 'Grandma Odile');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText(
      'This code corresponds to a Tavrilon Magazine Pack. We need you to fill in the shipping address.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Where do you want future Magazines delivered?')).toBeVisible();
  await expect(page.getByText('Magazine Address:')).toBeVisible();
  await snap(page, 'add-device-pack-address');

  // The address's own fields are checked with the form.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('First name is mandatory')).toBeVisible();
  // The one request is that of the first Submit, which revealed that the code is a magazine pack.
  // The second Submit was stopped by the empty address fields and added none.
  expect(sent).toHaveLength(1);

  // Exact names are needed because a loose match for Address would take any field whose longer
  // name contains that word.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('First Name').fill('Odile');
  await field('Last Name').fill('Perrin');
  await field('Address').fill('4 rue des Tilleuls');
  await field('Zip Code').fill('69003');
  await field('City').fill('Lyon');

  await page.getByRole('button', { name: 'Country' }).click();
  const picker = page.getByRole('dialog', { name: 'Country' });
  await expect(picker).toBeVisible();
  // Part of the name in small letters has to be enough to bring up France.
  await picker.getByRole('searchbox', { name: 'Search' }).fill('fran');
  await fadedIn(picker);
  await snap(page, 'add-device-country-picker');
  await picker.getByRole('button', { name: 'France (FR)' }).click();
  await expect(picker).toHaveCount(0);
  // The button's name now carries the choice, so a screen reader tells the country without the
  // picker being opened again.
  await expect(page.getByRole('button', { name: 'Country: France (FR)' })).toBeVisible();

  // The wait is set up before Submit is pressed. It looks for magazine in the address, so the
  // earlier kind of request, to add-device, would not satisfy it.
  const order = page.waitForRequest((r) => r.method() === 'POST' && /magazine/.test(r.url()));
  await page.getByRole('button', { name: 'Submit' }).click();
  const body = (await order).postDataJSON() as Record<string, unknown>;
  // The body is searched as text, which ties the test to the values sent and not to the names or
  // nesting of their keys.
  expect(JSON.stringify(body)).toContain('Lyon');
  expect(JSON.stringify(body)).toContain('FR');
  await expect(page.getByText('Tavrilon successfully added')).toBeVisible();
  // Only the success is told: the pack message is not shown again.
  await expect(page.getByText(/Magazine Pack/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Grandma Odile')).toBeVisible();
});

// ---- the scanner, with a camera that films a QR code ------------------------------------------

/** Y4M frames of a dark QR code on white (or of white alone), 640 × 480. */
function qrFrames(text: string | null): Buffer {
  const width = 640;
  const height = 480;
  // One brightness byte for each pixel, row by row, 307,200 in all, filled with the light value.
  // Without a text the picture stays like this, and the camera films a blank wall.
  const luma = Buffer.alloc(width * height, 235);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    // The 8 extra modules leave a light margin of four on each side, which a reader needs to find
    // the code. With 29 modules a side: 400 / 37 gives cells of 10 pixels, a side of 290, and a
    // start at 175 from the left and 95 from the top. Rounding down keeps each cell a whole number
    // of pixels.
    const cell = Math.floor((height - 80) / (modules.size + 8));
    const side = cell * modules.size;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        // Each pixel is traced back to its module, row first and then column: with cells of 10
        // pixels, x = 25 falls in column 2. Light modules need no work, as the picture is light
        // already.
        if (modules.get(Math.floor(y / cell), Math.floor(x / cell))) {
          luma[(top + y) * width + left + x] = 16;
        }
      }
    }
  }
  // The two colour planes hold one byte for each block of 2 × 2 pixels, 320 × 240 each and 153,600
  // bytes together. The value 128 is neutral, so the picture is pure grey. The halving is why
  // width and height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header is written once, while each frame starts with its own FRAME line. Its width and
  // height must agree with the planes above, or the frames would be split at the wrong bytes. Ten
  // equal frames at 10 a second make a loop of one second.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

// The browser's fake camera plays this file in a loop, opening it anew each time a page starts
// the camera: a flow writes the code it wants filmed before it opens the scanner.
// One file per worker: each worker's browser films its own.
const VIDEO = join(tmpdir(), `tavrilon-qr-${process.pid}`, 'camera.y4m');
// Runs when the file is loaded, before a browser starts, so the path given to the browser below
// exists. The first video is blank: until a test films a code there is none to read.
mkdirSync(dirname(VIDEO), { recursive: true });
writeFileSync(VIDEO, qrFrames(null));

/**
 * Replaces the whole video. It stays for the later tests of the same worker, so a test that
 * depends on a certain code has to film it itself.
 */
function film(text: string): void {
  writeFileSync(VIDEO, qrFrames(text));
}

/**
 * Setting launchOptions replaces the configured object as a whole, so the configured options and
 * arguments are spread back in below and the camera's arguments added after them.
 */
const launch = config.use?.launchOptions ?? {};
// This has to stand at the top level: launch options belong to the worker's browser, and
// Playwright refuses them inside a describe block. All tests of this file therefore run with the
// fake camera.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

async function scan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Or click here to scan a QR code' }).click();
  await expect(page.getByText('Scan a code')).toBeVisible();
}

test.describe('the scanner reading our QR code', () => {
  test('fills the three code fields, with the reader loaded from our origin', async ({
    baseURL,
    page,
    context,
    watch,
  }) => {
    // The address in the code has our own origin, which is what sets it apart from the refused
    // code further down; the path after the host is the same in both.
    film(`${baseURL}/qr/newframe01`);
    await context.grantPermissions(['camera']);
    await openAddPage(page);
    await scan(page);
    // The long wait covers loading the reader, starting the camera and finding the code in a
    // frame. The other two fields are checked after it with the usual wait.
    await expect(codeField(page, 1)).toHaveValue('NEWF', { timeout: 20_000 });
    await expect(codeField(page, 2)).toHaveValue('RAME');
    await expect(codeField(page, 3)).toHaveValue('01');
    await expect(page).toHaveURL(/\/add-device$/);
    const wasm = watch.urls.filter((u) => u.endsWith('.wasm'));
    // At least one file must have been seen, since the check with every below is also true for an
    // empty list.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((u) => u.startsWith(`${baseURL}/`))).toBe(true);
    // Any address outside our origin fails, whatever was loaded from it. Addresses starting with
    // data: or blob: are left out because their content is already in the page and no host is
    // asked.
    expect(
      watch.urls.filter((u) => !u.startsWith(`${baseURL}/`) && !/^(data|blob):/.test(u)),
    ).toEqual([]);
    await expect(page.getByText('This QR code is not valid.')).toHaveCount(0);
  });
});

test.describe('the scanner reading a QR code of another host', () => {
  // Written before each test, because the video of an earlier test may still lie in the worker's
  // file. The code itself is a good one, so the refusal has to come from the host.
  test.beforeEach(() => film('https://elsewhere.example/qr/newframe01'));

  test('says the code is not valid and leaves the fields empty', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await openAddPage(page);
    await scan(page);
    await expect(page.getByText('This QR code is not valid.')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/add-device$/);
    await expect(codeField(page, 1)).toHaveValue('');
  });

  test('pictured while it films, and leaving it by Back is not a code either', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await openAddPage(page);
    // The camera is held back until the picture is taken: it would read the code at once.
    await page.route('**/*.wasm', () => {});
    // The route above neither answers nor aborts the request for the reader's .wasm file, so it
    // stays pending: the camera's picture runs, but no code is read. It has to be in place before
    // the scanner opens and asks for the file.
    await scan(page);
    await expect(page.locator('video')).toBeVisible();
    await snap(page, 'qr-scanner');
    await page.getByRole('button', { name: 'Back' }).click();
    // Leaving without a result is told with the same message as an unusable code, and the user is
    // back on the add page.
    await expect(page.getByText('This QR code is not valid.')).toBeVisible();
    await expect(page).toHaveURL(/\/add-device$/);
  });
});

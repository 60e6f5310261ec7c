// Each main flow under each fault the service can be told to make: a slow answer, a failure, a
// dropped connection, a malformed answer, and another frame opened while the answer is late.
// Every cell checks that nothing breaks, nothing of another frame shows, what was typed stays,
// one clear message is given, the flow works once the fault is lifted, and the service holds the
// change once. The suite ends with the tally `faults-held: N of M`.
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { DEMO, expect, scrollToEndUntil, setFaults, signIn, test, type Watch } from './fixtures';

const ROSALIE = 1;
const JEAN = 2;
const FRIEND = { email: 'friend@tavrilon.test', password: 'tavrilon-friend', name: 'Sam Martin' };
const LATE = 3000;

type Fault = 'latency' | 'failure' | 'drop' | 'malformed' | 'switch';
const FAULTS: Fault[] = ['latency', 'failure', 'drop', 'malformed', 'switch'];

/** The service as the test reads it, with a session of its own. */
interface Service {
  get<T>(path: string): Promise<T>;
}

interface Flow {
  name: string;
  /** The flow's own request, the one each fault is put on. */
  path: string;
  method: string;
  /** From the signed-in frame list to the moment before the action, the user's input in place. */
  prepare(page: Page, cell: number): Promise<void>;
  /** The user's action that sends the request. */
  act(page: Page): Promise<void>;
  /** The action has succeeded, as the page shows it. */
  succeeded(page: Page, cell: number): Promise<void>;
  /** What the page says once the action has succeeded: a message, but no failure's. */
  doneMessage?: string;
  /** After a failure: what the user typed or picked is still on the page. */
  kept?(page: Page, cell: number): Promise<void>;
  /** After a failure and once the fault is lifted: tries again, as the user would. */
  retry?(page: Page): Promise<void>;
  /** The change as the service holds it, as a number the action moves by `by`. */
  measure?(service: Service, cell: number): Promise<number>;
  by?: number;
  /** The frame whose data the flow shows, none of which may be left on another frame's page. */
  frame?: number;
  /** Signs in itself, on a page not signed in yet. */
  signsIn?: boolean;
}

/** The back action of the page on top (the pages under it stay in the document). */
function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Scrolls the cards to their end until the next page is asked for. */
async function pageThrough(page: Page): Promise<void> {
  let asked = false;
  const seen = (r: Request) => {
    if (new URL(r.url()).pathname === '/api/sendings/' && r.method() === 'GET') asked = true;
  };
  page.on('request', seen);
  try {
    await scrollToEndUntil(visible(page, 'sendings-cards'), () => asked);
  } finally {
    page.off('request', seen);
  }
}

async function openFrame(page: Page, id: number): Promise<void> {
  await page.getByTestId(`device-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/devices/${id}$`));
  await expect(visible(page, 'status-owners')).toBeVisible();
}

async function frameMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The messages on screen (toasts and snack bars), but the sign-in greeting. */
async function messages(page: Page): Promise<string[]> {
  const texts = await page
    .getByRole('status')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()).filter((t) => t !== ''));
  return texts.filter((t) => t !== 'Login success!');
}

const firstCardId = async (page: Page): Promise<number> => {
  const open = page.locator('[data-testid^="sending-card-"][data-testid$="-open"]').first();
  await expect(open).toBeVisible();
  return Number(/^sending-card-(\d+)-open$/.exec((await open.getAttribute('data-testid'))!)![1]);
};

interface Sendings {
  count: number;
  results: { id: number; caption: string | null; picture_sent: { text?: string } }[];
}

const sendingsOf = (service: Service, device: number) =>
  service.get<Sendings>(`/api/sendings/?device=${device}&offset=0&limit=40`);

let deletedId = 0;
let pickedTile = '';

const flows: Flow[] = [
  {
    name: 'open a frame and page through',
    path: '/api/sendings/',
    method: 'GET',
    frame: ROSALIE,
    prepare: async (page) => openFrame(page, ROSALIE),
    act: async (page) => pageThrough(page),
    // The next page is drawn: a card beyond the first forty.
    succeeded: async (page) => {
      await expect
        .poll(() => page.locator('[data-testid^="sending-card-"][data-testid$="-open"]').count())
        .toBeGreaterThan(0);
      await expect(visible(page, 'more-sendings-loading')).toHaveCount(0, { timeout: 15_000 });
    },
    retry: async (page) => {
      await visible(page, 'sendings-cards').evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 400;
        el.dispatchEvent(new Event('scroll'));
      });
      await pageThrough(page);
    },
  },
  {
    name: 'pull to refresh',
    path: `/api/devices/${ROSALIE}/`,
    method: 'GET',
    frame: ROSALIE,
    prepare: async (page) => openFrame(page, ROSALIE),
    act: async (page) => visible(page, 'detail-refresh').click(),
    succeeded: async (page) => {
      await expect(visible(page, 'status-owners')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Grandma Rosalie' })).toBeVisible();
    },
    retry: async (page) => visible(page, 'detail-refresh').click(),
  },
  {
    name: 'send a text',
    path: '/api/push-message/',
    method: 'POST',
    frame: ROSALIE,
    prepare: async (page, cell) => {
      await openFrame(page, ROSALIE);
      await page.getByRole('button', { name: 'Add a new Sending' }).click();
      await page.getByRole('button', { name: 'Send a text message' }).click();
      await page.getByRole('textbox', { name: 'Message' }).fill(`Matrix note ${cell}`);
    },
    act: async (page) => page.getByTestId('image-uploader-submit').click(),
    doneMessage: 'The sending was successfully sent',
    succeeded: async (page, cell) => {
      await expect(
        page
          .locator('[data-testid^="sending-"]')
          .filter({ hasText: `Matrix note ${cell}` })
          .first(),
      ).toBeVisible({ timeout: 20_000 });
    },
    kept: async (page, cell) =>
      expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(`Matrix note ${cell}`),
    // Sent again under the page's one key: the service stores it once.
    retry: async (page) => page.getByTestId('image-uploader-submit').click(),
    measure: async (service, cell) =>
      (await sendingsOf(service, ROSALIE)).results.filter(
        (s) => s.picture_sent.text === `Matrix note ${cell}`,
      ).length,
  },
  {
    name: 'delete one',
    path: '/api/remove-sending/',
    method: 'POST',
    frame: ROSALIE,
    prepare: async (page) => {
      await openFrame(page, ROSALIE);
      deletedId = await firstCardId(page);
      await page
        .getByTestId(`sending-card-${deletedId}`)
        .getByLabel('Options for this sending')
        .click();
      await page.getByTestId(`sending-card-${deletedId}-del`).click();
    },
    act: async (page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(),
    succeeded: async (page) =>
      expect(page.getByTestId(`sending-card-${deletedId}`)).toHaveCount(0, { timeout: 15_000 }),
    retry: async (page) => {
      await page
        .getByTestId(`sending-card-${deletedId}`)
        .getByLabel('Options for this sending')
        .click();
      await page.getByTestId(`sending-card-${deletedId}-del`).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    },
    measure: async (service) => -(await sendingsOf(service, ROSALIE)).count,
  },
  {
    name: 'save settings',
    path: `/api/devices/${ROSALIE}/device_settings/`,
    method: 'PATCH',
    frame: ROSALIE,
    prepare: async (page, cell) => {
      await openFrame(page, ROSALIE);
      await frameMenu(page, 'Settings');
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await page.getByTestId('settings-receiver-name').fill(`Rosalie ${cell}`);
    },
    act: async (page) => page.getByTestId('settings-save').click(),
    succeeded: async (page) =>
      expect(page.getByRole('status').filter({ hasText: 'Success!' })).toBeVisible({
        timeout: 15_000,
      }),
    kept: async (page, cell) =>
      expect(page.getByTestId('settings-receiver-name')).toHaveValue(`Rosalie ${cell}`),
    retry: async (page) => page.getByTestId('settings-save').click(),
    measure: async (service, cell) => {
      const detail = await service.get<{ receiver_people: { name: string } }>(
        `/api/devices/${ROSALIE}/`,
      );
      return detail.receiver_people.name === `Rosalie ${cell}` ? 1 : 0;
    },
  },
  {
    name: 'save the profile',
    path: '/api/profile',
    method: 'PATCH',
    prepare: async (page, cell) => {
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await page.getByRole('button', { name: 'My profile', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
      await page.getByRole('textbox', { name: 'First Name' }).fill(`Alex${cell}`);
    },
    act: async (page) => page.getByTestId('profile-save').click(),
    succeeded: async (page) =>
      expect(page.getByRole('status').filter({ hasText: 'Success!' })).toBeVisible({
        timeout: 15_000,
      }),
    kept: async (page, cell) =>
      expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue(`Alex${cell}`),
    retry: async (page) => page.getByTestId('profile-save').click(),
    measure: async (service, cell) => {
      const me = await service.get<{ user: { first_name: string } }>('/api/me_fu/');
      return me.user.first_name === `Alex${cell}` ? 1 : 0;
    },
  },
  {
    name: 'invite',
    path: `/api/devices/${ROSALIE}/new_invitation/`,
    method: 'GET',
    frame: ROSALIE,
    prepare: async (page) => {
      await openFrame(page, ROSALIE);
      await page.getByRole('button', { name: /users have access to this Tavrilon/ }).click();
      await expect(page.getByRole('heading', { name: 'List of owners' })).toBeVisible();
    },
    act: async (page) => page.getByTestId('invite-button').filter({ visible: true }).click(),
    succeeded: async (page) =>
      expect(visible(page, 'invite-code')).toBeVisible({ timeout: 15_000 }),
    // The page asks again each time it comes to the front.
    retry: async (page) => {
      await back(page).click();
      await page.getByTestId('invite-button').filter({ visible: true }).click();
    },
  },
  {
    name: 'add a frame',
    path: '/api/add-device/',
    method: 'POST',
    prepare: async (page, cell) => {
      await page.getByRole('button', { name: 'Add a new Tavrilon' }).click();
      await page
        .getByRole('dialog', { name: 'Add a new Tavrilon' })
        .getByRole('button', { name: 'Add an existing frame or Magazine' })
        .click();
      await page.getByRole('textbox', { name: 'Association Code, part 1 of 3' }).click();
      await page.keyboard.type('newframe01');
      await page.getByRole('textbox', { name: 'Receiver personal name' }).fill(`Mia ${cell}`);
    },
    act: async (page) => page.getByTestId('add-device-submit').click(),
    doneMessage: 'Tavrilon successfully added',
    succeeded: async (page, cell) =>
      expect(page.getByText(`Mia ${cell}`).filter({ visible: true }).first()).toBeVisible({
        timeout: 15_000,
      }),
    kept: async (page, cell) =>
      expect(page.getByRole('textbox', { name: 'Receiver personal name' })).toHaveValue(
        `Mia ${cell}`,
      ),
    retry: async (page) => page.getByTestId('add-device-submit').click(),
    measure: async (service, cell) =>
      (await service.get<{ custom_name: string }[]>('/api/devices/')).filter(
        (d) => d.custom_name === `Mia ${cell}`,
      ).length,
  },
  {
    name: 'save the magazine',
    path: '/api/journals/periodicals/*/photo_choice/',
    method: 'PATCH',
    frame: ROSALIE,
    prepare: async (page) => {
      await openFrame(page, ROSALIE);
      await visible(page, 'status-periodical').click();
      const editor = page.getByTestId('magazine-editor');
      await expect(editor).toBeVisible();
      const tile = editor.getByRole('checkbox').and(page.locator('[aria-checked="false"]')).first();
      const id = (await tile.getAttribute('data-testid'))!;
      pickedTile = id;
      await page.getByTestId(id).click();
      await expect(page.getByTestId(id)).toHaveAttribute('aria-checked', 'true');
    },
    act: async (page) => page.getByTestId('periodical-save').click(),
    doneMessage: 'Saved',
    succeeded: async (page) =>
      expect(page.getByTestId('periodical-save')).toHaveCount(0, { timeout: 15_000 }),
    kept: async (page) =>
      expect(page.getByTestId(pickedTile)).toHaveAttribute('aria-checked', 'true'),
    retry: async (page) => page.getByTestId('periodical-save').click(),
    measure: async (service) => {
      const issue = await service.get<{ id: number }>(
        `/api/journals/periodicals/last/?device_id=${ROSALIE}`,
      );
      const choices = await service.get<{ selected: boolean }[]>(
        `/api/journals/periodicals/${issue.id}/photo_choice`,
      );
      return choices.filter((c) => c.selected).length;
    },
  },
  {
    name: 'forward',
    path: '/api/forward-picture/',
    method: 'POST',
    frame: ROSALIE,
    prepare: async (page, cell) => {
      await openFrame(page, ROSALIE);
      const id = await firstCardId(page);
      await page.getByTestId(`sending-card-${id}`).getByLabel('Options for this sending').click();
      await page.getByTestId(`sending-card-${id}-forward`).click();
      await visible(page, `forward-target-${JEAN}`).click();
      await page
        .getByRole('textbox', { name: 'Caption' })
        .filter({ visible: true })
        .fill(`Forwarded ${cell}`);
    },
    act: async (page) => visible(page, 'forward-button').click(),
    succeeded: async (page) =>
      expect(page.getByRole('status').filter({ hasText: 'Success!' })).toBeVisible({
        timeout: 15_000,
      }),
    doneMessage: 'Success!',
    kept: async (page, cell) =>
      expect(page.getByRole('textbox', { name: 'Caption' }).filter({ visible: true })).toHaveValue(
        `Forwarded ${cell}`,
      ),
    retry: async (page) => visible(page, 'forward-button').click(),
    measure: async (service, cell) =>
      (await sendingsOf(service, JEAN)).results.filter((s) => s.caption === `Forwarded ${cell}`)
        .length,
  },
  {
    name: 'sign in',
    path: '/api/signin/',
    method: 'POST',
    signsIn: true,
    prepare: async (page) => {
      await page.goto('/');
      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-email').fill(DEMO.email);
      await page.getByTestId('login-password').fill(DEMO.password);
    },
    act: async (page) => page.getByTestId('login-submit').click(),
    succeeded: async (page) =>
      expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible({ timeout: 15_000 }),
    kept: async (page) => expect(page.getByTestId('login-email')).toHaveValue(DEMO.email),
    retry: async (page) => page.getByTestId('login-submit').click(),
  },
];

// Sending a photo, deleting several sendings at once and removing an owner.

/** A photo of its own for each cell: the same photo twice would be asked about as a repeat. */
function cellPhoto(cell: number): Promise<Buffer> {
  const [width, height] = [640, 480];
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = ((i + cell * 7919) * 2654435761) >>> 24;
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

let severalIds: number[] = [];

const tile = (page: Page, id: number) => visible(page, `grid-tile-${id}`);

/** The friend is back among Rosalie's users (a cell before may have removed them). */
async function friendJoinsRosalie(page: Page): Promise<void> {
  const signin = await page.request.post('/api/signin/', {
    data: { email: FRIEND.email, password: FRIEND.password },
  });
  const { token } = (await signin.json()) as { token: string };
  const headers = { Authorization: `Token ${token}` };
  const frames = (await (await page.request.get('/api/devices/', { headers })).json()) as {
    id: number;
  }[];
  if (frames.some((f) => f.id === ROSALIE)) return;
  const joined = await page.request.post('/api/add-device/', {
    headers,
    data: { token: 'GUESTROSA1', custom_name: 'Rosalie' },
  });
  expect(joined.ok(), `joining answered ${joined.status()}`).toBe(true);
}

const removeFriend = (page: Page) =>
  page.getByRole('button', { name: `Remove ${FRIEND.name}` }).filter({ visible: true });

flows.push(
  {
    name: 'send a photo',
    path: '/api/push-picture/',
    method: 'POST',
    frame: ROSALIE,
    prepare: async (page, cell) => {
      await openFrame(page, ROSALIE);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add a new Sending' }).click();
      await page.getByRole('button', { name: 'Send a photo from the gallery' }).click();
      await (
        await chooser
      ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await cellPhoto(cell) });
      await page
        .getByRole('dialog', { name: 'Tavrilon' })
        .getByRole('button', { name: 'Done' })
        .click();
      await expect(page.getByTestId('image-uploader-photo')).toBeVisible();
      await page.getByLabel('Caption').fill(`Matrix photo ${cell}`);
    },
    act: async (page) => page.getByTestId('image-uploader-submit').click(),
    doneMessage: 'The sending was successfully sent',
    succeeded: async (page, cell) => {
      await expect(page).toHaveURL(new RegExp(`/devices/${ROSALIE}$`), { timeout: 20_000 });
      await expect(
        page
          .getByRole('button', { name: `Picture: Matrix photo ${cell}` })
          .filter({ visible: true }),
      ).toBeVisible({ timeout: 20_000 });
    },
    kept: async (page, cell) => {
      await expect(page.getByTestId('image-uploader-photo')).toBeVisible();
      await expect(page.getByLabel('Caption')).toHaveValue(`Matrix photo ${cell}`);
    },
    retry: async (page) => page.getByTestId('image-uploader-submit').click(),
    measure: async (service, cell) =>
      (await sendingsOf(service, ROSALIE)).results.filter(
        (s) => s.caption === `Matrix photo ${cell}`,
      ).length,
  },
  {
    name: 'delete several',
    path: `/api/devices/${ROSALIE}/bulk_delete/`,
    method: 'DELETE',
    frame: ROSALIE,
    prepare: async (page) => {
      await openFrame(page, ROSALIE);
      await page.getByRole('button', { name: 'Show as a grid' }).filter({ visible: true }).click();
      await expect(visible(page, 'sendings-grid')).toBeVisible();
      const ids = await page
        .locator('[data-testid^="grid-tile-"]')
        .filter({ visible: true })
        .evaluateAll((els) =>
          els
            .map((e) => /^grid-tile-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
            .filter((id): id is string => id !== undefined)
            .map(Number),
        );
      severalIds = ids.slice(0, 2);
      expect(severalIds).toHaveLength(2);
      for (const id of severalIds) {
        await tile(page, id).focus();
        await page.keyboard.press('Space');
        await expect(tile(page, id)).toHaveAttribute('aria-checked', 'true');
      }
    },
    act: async (page) => visible(page, 'delete-selected').click(),
    succeeded: async (page) => {
      for (const id of severalIds) {
        await expect(page.getByTestId(`grid-tile-${id}`)).toHaveCount(0, { timeout: 15_000 });
      }
    },
    kept: async (page) => {
      for (const id of severalIds) {
        await expect(tile(page, id)).toHaveAttribute('aria-checked', 'true');
      }
    },
    retry: async (page) => visible(page, 'delete-selected').click(),
    measure: async (service) => -(await sendingsOf(service, ROSALIE)).count,
    by: 2,
  },
  {
    name: 'remove an owner',
    path: '/api/unsubscribe-device',
    method: 'POST',
    frame: ROSALIE,
    prepare: async (page) => {
      await friendJoinsRosalie(page);
      await openFrame(page, ROSALIE);
      await page.getByRole('button', { name: /users have access to this Tavrilon/ }).click();
      await expect(page.getByRole('heading', { name: 'List of owners' })).toBeVisible();
      await removeFriend(page).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    act: async (page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(),
    succeeded: async (page) => expect(removeFriend(page)).toHaveCount(0, { timeout: 15_000 }),
    kept: async (page) => expect(removeFriend(page)).toBeVisible(),
    retry: async (page) => {
      await removeFriend(page).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    },
    measure: async (service) =>
      -(await service.get<{ owners: unknown[] }>(`/api/devices/${ROSALIE}/`)).owners.length,
  },
);

/** Signs the test's own session in, for reading what the service holds. */
async function serviceOf(request: APIRequestContext): Promise<Service> {
  const answer = await request.post('/api/signin/', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const { token } = (await answer.json()) as { token: string };
  return {
    get: async (path) => {
      const r = await request.get(path, { headers: { Authorization: `Token ${token}` } });
      expect(r.ok(), `${path} answered ${r.status()}`).toBe(true);
      return (await r.json()) as never;
    },
  };
}

async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.post('/__test__/faults', { data: {} })).ok()).toBe(true);
}

function faultOf(fault: Fault, path: string): Parameters<typeof setFaults>[1] {
  switch (fault) {
    case 'latency':
    case 'switch':
      return { latency_ms: LATE, path };
    case 'failure':
      return { status: 500, count: 1, path };
    case 'drop':
      // The browser sends a request again, unseen, when a kept-alive connection closes without
      // an answer: enough drops to outlast its idle connections, so that the page sees one.
      return { drop: 8, path };
    case 'malformed':
      return { malformed: 1, path };
  }
}

/** Resolves once the flow's request has been answered or has failed. */
/** When the flow's own request goes out, and when its answer (or its failure) is in. */
function ended(page: Page, flow: Flow): { asked: Promise<void>; answered: Promise<void> } {
  const escape = (part: string) => part.replace(/[\\^$.|?+()[\]{}]/g, '\\$&');
  const path = new RegExp(`^${flow.path.split('*').map(escape).join('[^/]+')}$`);
  const ours = (url: string, method: string) =>
    path.test(new URL(url).pathname) && method === flow.method;
  const on = (events: ('request' | 'requestfinished' | 'requestfailed')[]) =>
    new Promise<void>((resolve, reject) => {
      // A request that is never made ends the cell as not held, instead of holding up the run.
      setTimeout(() => reject(new Error(`no ${flow.method} ${flow.path} was made`)), 30_000);
      const seen = (r: Request) => {
        if (ours(r.url(), r.method())) resolve();
      };
      for (const event of events) page.on(event as 'request', seen);
    });
  return { asked: on(['request']), answered: on(['requestfinished', 'requestfailed']) };
}

/**
 * The texts matching `pattern` that the user sees: drawn in the window and not covered by the
 * page on top (the pages under it stay in the document).
 */
function seenText(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate(
    ({ source, flags }) => {
      const re = new RegExp(source, flags);
      return [...document.querySelectorAll('body *')]
        .filter((e) => e.childElementCount === 0 && re.test(e.textContent ?? ''))
        .filter((e) => {
          const r = e.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) return false;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
          const top = document.elementFromPoint(x, y);
          return top !== null && (top === e || e.contains(top));
        })
        .map((e) => e.textContent ?? '');
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

/** Two frames drawn: what the page was given has reached the screen. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function toFrameList(page: Page): Promise<void> {
  await page.goto('/devices');
  await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible({ timeout: 15_000 });
}

async function runCell(
  page: Page,
  watch: Watch,
  service: Service,
  flow: Flow,
  fault: Fault,
  cell: number,
): Promise<void> {
  const errors = watch.errors.length;
  if (!flow.signsIn) await toFrameList(page);
  else await page.context().clearCookies();
  if (flow.signsIn) {
    // A signed-out start: the stored session goes with the site's storage.
    await page.goto('/');
    await page.evaluate(async () => {
      localStorage.clear();
      for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
    });
  }
  await flow.prepare(page, cell);
  const before = flow.measure ? await flow.measure(service, cell) : 0;
  await setFaults(page, faultOf(fault, flow.path));
  const { asked, answered } = ended(page, flow);
  // Awaited only by the cells that wait for the request or its answer.
  asked.catch(() => {});
  answered.catch(() => {});
  await flow.act(page);

  if (fault === 'latency') {
    await flow.succeeded(page, cell);
  } else if (fault === 'switch') {
    if (flow.signsIn) {
      // Nothing to switch to before signing in: the late answer still signs in once.
      await flow.succeeded(page, cell);
    } else {
      // Leave once the answer is really outstanding: a page whose code is still loading
      // has asked nothing yet.
      await asked;
      // Within the app, as a user would: back to the list, then the other frame.
      for (let steps = 0; steps < 4 && !/\/devices$/.test(page.url()); steps++) {
        await back(page).click();
      }
      await expect(page).toHaveURL(/\/devices$/);
      await openFrame(page, JEAN);
      await clearFaults(page);
      await answered;
      await settled(page);
      await expect(page.getByRole('heading', { name: 'Grandpa Jean' })).toBeVisible();
      // Nothing of the frame left behind shows on this one.
      if (flow.frame !== undefined) expect(await seenText(page, /Rosalie/)).toEqual([]);
      expect(await messages(page)).toEqual(
        (await messages(page)).filter((m) => !/Rosalie/.test(m)),
      );
    }
  } else {
    await answered;
    await settled(page);
    // A failure says so once; an answer whose body the flow does not read may still succeed.
    // The messages are read all along while the success is awaited: a toast that comes a moment
    // after the answer is seen before it fades.
    let said: string[] = [];
    let over = false;
    const heard = expect
      .poll(
        async () => {
          if (over) return true;
          const now = (await messages(page)).filter((m) => m !== flow.doneMessage);
          if (!over) said = now;
          return now.length > 0;
        },
        { timeout: 40_000 },
      )
      .toBe(true);
    const done = flow.succeeded(page, cell);
    // The one that loses is still settling; its outcome is no longer wanted.
    heard.catch(() => {});
    done.catch(() => {});
    try {
      await Promise.any([heard, done]);
    } catch (e) {
      throw (e as { errors?: unknown[] }).errors?.[1] ?? e;
    } finally {
      over = true;
    }
    expect(said.length, `messages: ${said.join(' | ')}`).toBeLessThanOrEqual(1);
    await clearFaults(page);
    if (said.length === 1) {
      await flow.kept?.(page, cell);
      await flow.retry?.(page);
    }
    await flow.succeeded(page, cell);
  }
  await clearFaults(page);
  if (flow.measure) {
    await expect.poll(() => flow.measure!(service, cell)).toBe(before + (flow.by ?? 1));
  }
  expect(watch.errors.slice(errors), 'errors in the browser console').toEqual([]);
}

/**
 * What each cell came to, kept in files of the run, one per worker: a failed flow restarts its
 * worker, which would forget a tally kept in memory, and flows run in several workers at once.
 * `npm test` names the folder and prints the tally of the whole run before its last line.
 */
const tallyDir = process.env.FAULT_MATRIX_DIR || `test-results/fault-matrix-${process.ppid}`;

function record(cell: string, ok: boolean): void {
  const file = join(tallyDir, `${process.env.TEST_WORKER_INDEX ?? 'worker'}.json`);
  const cells = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Cells) : {};
  cells[cell] = ok;
  mkdirSync(tallyDir, { recursive: true });
  writeFileSync(file, JSON.stringify(cells));
}

function tally(): Cells {
  if (!existsSync(tallyDir)) return {};
  return Object.assign(
    {},
    ...readdirSync(tallyDir).map((f) => JSON.parse(readFileSync(join(tallyDir, f), 'utf8'))),
  ) as Cells;
}

type Cells = Record<string, boolean>;

/**
 * Cells the app does not hold yet, each with what goes wrong. Such a cell is still run and
 * counted in the tally, but it fails its flow only once it is no longer listed; one that holds
 * again is named in the output, so that it comes off this list.
 */
const NOT_HELD_YET: Record<string, string> = {};

test.describe('fault matrix', () => {
  // Each worker has its own service: the flows run side by side.
  test.describe.configure({ mode: 'parallel' });
  // A control that never comes ends its cell as not held, not the whole flow.
  test.use({ actionTimeout: 15_000 });

  for (const flow of flows) {
    test(`${flow.name} under each fault`, async ({ page, request, watch }) => {
      test.setTimeout(300_000);
      const service = await serviceOf(request);
      if (!flow.signsIn) {
        await signIn(page);
        await expect(page.getByTestId(`device-card-${ROSALIE}`)).toBeVisible({ timeout: 15_000 });
      }
      const failed: string[] = [];
      for (const [index, fault] of FAULTS.entries()) {
        const cell = `${flow.name} × ${fault}`;
        try {
          await test.step(cell, () => runCell(page, watch, service, flow, fault, index + 1));
          record(cell, true);
          if (cell in NOT_HELD_YET) console.log(`held now, take it off the list: ${cell}`);
        } catch (e) {
          record(cell, false);
          const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
          if (cell in NOT_HELD_YET) console.log(`not held yet: ${cell}: ${why}`);
          else failed.push(`${cell}: ${why}`);
          await clearFaults(page);
          // The next cell starts afresh: what this one left in the console is reported here.
          watch.errors.length = 0;
        }
      }
      expect(failed).toEqual([]);
    });
  }

  test.afterAll(() => {
    const cells = Object.values(tally());
    if (cells.length === 0) return;
    // Printed by each worker as it ends: the last line counts every cell of the run.
    console.log(`faults-held: ${cells.filter(Boolean).length} of ${cells.length}`);
  });
});

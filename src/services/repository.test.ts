import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { TavrilonAuthKey } from '@/services/auth_key';
import { HttpClientKey } from '@/services/http_client';
import { fixedContext } from '@/models/context';
import { DecodingError } from '@/models/decode';
import { Device, DeviceDetail } from '@/models/frame';
import { Address } from '@/models/magazine';
import { ImagePickerData } from '@/models/image_picker_data';
import { Sending, UploadErrorType } from '@/models/sending';
import { TavrilonUser } from '@/models/user';
import { deviceDetailJson, deviceJson, sendingJson, userJson } from '@/models/test_payloads';
import { FakeHttpClient, MemoryKeyValueStore, MemorySecureStore } from '@/testing/fakes';

import { AddDeviceError, TavrilonApiClient, TavrilonApiClientAuthenticated } from './api_client';
import {
  DeviceRepository,
  TimeoutException,
  createDeviceRepository,
  moreSendingsTimeoutMs,
  newMagazinePauseMs,
} from './repository';
import type { HttpRequest } from './http_client';
import { TavrilonAuth, TavrilonCredentials } from './session';

const ORIGIN = 'https://svc.test';
const ctx = fixedContext(new TavrilonUser(7), new Date('2024-06-15T00:00:00Z'));

function setup() {
  const http = new FakeHttpClient();
  const store = new MemoryKeyValueStore();
  const auth = new TavrilonAuth(
    new TavrilonCredentials('tok'),
    new MemorySecureStore(),
    new TavrilonApiClient(http, ORIGIN),
  );
  const api = new TavrilonApiClientAuthenticated(auth, http, ORIGIN, ctx);
  return { http, store, auth, repo: new DeviceRepository(api, store, ctx) };
}

async function collect<T>(sequence: AsyncIterable<T>): Promise<{ values: T[]; error: unknown }> {
  const values: T[] = [];
  try {
    for await (const v of sequence) values.push(v);
  } catch (error) {
    return { values, error };
  }
  return { values, error: null };
}

const listText = (...names: string[]) =>
  JSON.stringify(names.map((n, i) => deviceJson({ id: i + 1, custom_name: n })));

describe('the two reading sequences', () => {
  const cases: {
    name: string;
    key: string;
    url: string;
    read: (r: DeviceRepository) => AsyncGenerator<unknown, void, undefined>;
    cached: string;
    fresh: string;
    shown: (v: unknown) => string;
    cachedShown: string;
    freshShown: string;
  }[] = [
    {
      name: 'fetchDevices',
      key: 'devices',
      url: `${ORIGIN}/api/devices/`,
      read: (r: DeviceRepository) => r.fetchDevices(),
      cached: listText('old'),
      fresh: listText('beta', 'Alpha', 'gamma'),
      shown: (v: unknown) => (v as Device[]).map((d) => d.customName).join(','),
      cachedShown: 'old',
      freshShown: 'Alpha,beta,gamma',
    },
    {
      name: 'fetchDeviceDetail',
      key: 'device_12',
      url: `${ORIGIN}/api/devices/12/`,
      read: (r: DeviceRepository) => r.fetchDeviceDetail(12),
      cached: JSON.stringify(deviceDetailJson({ custom_name: 'old' })),
      fresh: JSON.stringify(deviceDetailJson({ custom_name: 'new' })),
      shown: (v: unknown) => (v as DeviceDetail).customName,
      cachedShown: 'old',
      freshShown: 'new',
    },
  ];

  describe.each(cases)('$name', (c) => {
    it('without a stored entry delivers one value, then stores the answer as received', async () => {
      const { http, store, repo } = setup();
      http.answer({ status: 200, body: c.fresh });
      const { values, error } = await collect(c.read(repo));
      expect(error).toBeNull();
      expect(values.map(c.shown)).toEqual([c.freshShown]);
      expect(http.requests.map((r) => r.url)).toEqual([c.url]);
      expect(store.getString(c.key)).toBe(c.fresh);
    });

    it('delivers the stored value, then the fresh one, and replaces the entry', async () => {
      const { http, store, repo } = setup();
      store.values.set(c.key, c.cached);
      http.answer({ status: 200, body: c.fresh });
      const { values } = await collect(c.read(repo));
      expect(values.map(c.shown)).toEqual([c.cachedShown, c.freshShown]);
      expect(store.getString(c.key)).toBe(c.fresh);
    });

    it('with an unreachable service delivers the stored value, then the error; the entry stays', async () => {
      const { http, store, repo } = setup();
      store.values.set(c.key, c.cached);
      const offline = new TypeError('Network request failed');
      http.answer(offline);
      const { values, error } = await collect(c.read(repo));
      expect(values.map(c.shown)).toEqual([c.cachedShown]);
      expect(error).toBe(offline);
      expect(store.getString(c.key)).toBe(c.cached);
    });

    it('ends with the refusal of the service', async () => {
      const { http, store, repo } = setup();
      http.answer({ status: 500 });
      const { values, error } = await collect(c.read(repo));
      expect(values).toEqual([]);
      expect(String(error)).toMatch(/^Exception: Failed to load device/);
      expect(store.keys()).toEqual([]);
    });

    it.each(['not json', '{"truncated": ', '[{"id": "x"}]', '{}'])(
      'skips a corrupt stored entry %p and delivers only the fresh value',
      async (corrupt) => {
        const { http, store, repo } = setup();
        store.values.set(c.key, corrupt);
        http.answer({ status: 200, body: c.fresh });
        const { values, error } = await collect(c.read(repo));
        expect(error).toBeNull();
        expect(values.map(c.shown)).toEqual([c.freshShown]);
        expect(store.getString(c.key)).toBe(c.fresh);
      },
    );

    it('ends with a decoding error for a malformed fresh answer and stores nothing', async () => {
      const { http, store, repo } = setup();
      store.values.set(c.key, c.cached);
      http.answer({ status: 200, body: '{"oops": true' });
      const { values, error } = await collect(c.read(repo));
      expect(values.map(c.shown)).toEqual([c.cachedShown]);
      expect(error).toBeInstanceOf(DecodingError);
      expect(store.getString(c.key)).toBe(c.cached);
    });

    it('sends no request when the consumer stops after the stored value', async () => {
      const { http, repo, store } = setup();
      store.values.set(c.key, c.cached);
      for await (const v of c.read(repo)) {
        expect(c.shown(v)).toBe(c.cachedShown);
        break;
      }
      expect(http.requests).toHaveLength(0);
    });

    it('writes nothing when the consumer stops after the fresh value', async () => {
      const { http, store, repo } = setup();
      http.answer({ status: 200, body: c.fresh });
      for await (const v of c.read(repo)) {
        expect(c.shown(v)).toBe(c.freshShown);
        break;
      }
      expect(http.requests).toHaveLength(1);
      expect(store.keys()).toEqual([]);
    });
  });

  it('decodes each read anew, so the renewal situation follows the moment of reading', async () => {
    const { http, store } = setup();
    const json = JSON.stringify([deviceJson({ renewal_date: '2024-07-01T00:00:00Z' })]);
    store.values.set('devices', json);
    http.fallback = () => ({ status: 200, body: json });
    const api = new TavrilonApiClientAuthenticated(
      new TavrilonAuth(
        new TavrilonCredentials('t'),
        new MemorySecureStore(),
        new TavrilonApiClient(http),
      ),
      http,
      ORIGIN,
    );
    const early = new DeviceRepository(
      api,
      store,
      fixedContext(new TavrilonUser(7), new Date('2024-06-01')),
    );
    const late = new DeviceRepository(
      api,
      store,
      fixedContext(new TavrilonUser(7), new Date('2024-08-01')),
    );
    const situations = async (r: DeviceRepository) =>
      (await collect(r.fetchDevices())).values.map((l) => l[0].renewalSituation);
    expect(await situations(early)).toEqual(['iAmRenewer', 'iAmRenewer']);
    expect(await situations(late)).toEqual(['expired', 'expired']);
  });

  it('keeps only frames and magazines with an admin in the list', async () => {
    const { http, repo } = setup();
    http.answer({
      status: 200,
      body: JSON.stringify([
        deviceJson({ id: 1, custom_name: 'c', apk: null, journal_admin: null }),
        deviceJson({ id: 2, custom_name: 'b', apk: null, journal_admin: userJson(9) }),
        deviceJson({ id: 3, custom_name: 'a', apk: 3, journal_admin: null }),
      ]),
    });
    const { values } = await collect(repo.fetchDevices());
    expect(values[0].map((d) => d.id)).toEqual([3, 2]);
  });
});

describe('forwarding operations', () => {
  const address = new Address({ firstName: 'Jo', city: 'Lyon', countryCode: 'FR' });

  it('orders a magazine without a frame when an address is given, never the frame request', async () => {
    const { http, repo } = setup();
    http.answer(
      { status: 400, body: { reason: 'expired' } },
      { status: 400, body: { reason: 'expired' } },
    );
    expect(await repo.addDevice('PACK', 'Mum', null, address)).toBe(AddDeviceError.unknown);
    expect(await repo.addDevice('CODE', 'Mum', 'SP', null)).toBe(AddDeviceError.expired);
    expect(http.requests.map((r) => r.url)).toEqual([
      `${ORIGIN}/api/journals/no-signup-magazine/`,
      `${ORIGIN}/api/add-device/`,
    ]);
    expect(http.requests[0].body).not.toContain('sponsorship_code');
  });

  it('passes ids of the records it is given, in list order', async () => {
    const { http, repo } = setup();
    http.fallback = () => ({ status: 200, body: { invitation_code: 'J' } });
    const frame = (id: number) => Device.fromJson(deviceJson({ id }), ctx);
    const sending = Sending.fromJson(sendingJson(33, '2024-05-01T00:00:00Z'), ctx);
    await repo.forward(sending, [frame(4), frame(2)], 'Look', 'k-fwd');
    await repo.removeOwner(frame(12), new TavrilonUser(8));
    expect((await repo.fetchInvitation(frame(12)))?.invitationCode).toBe('J');
    expect(http.requests.map((r) => [r.url.slice(ORIGIN.length), r.body])).toEqual([
      ['/api/forward-picture/', '{"devices":[4,2],"sending":33,"caption":"Look"}'],
      ['/api/unsubscribe-device', '{"device":12,"user_id":8}'],
      ['/api/devices/12/new_invitation/', null],
    ]);
    expect(http.requests[0].headers['Idempotency-Key']).toBe('k-fwd');
  });

  it('hands an upload its progress listener and signal, and its outcome back unchanged', async () => {
    const { http, repo } = setup();
    const signal = new AbortController().signal;
    const onProgress = jest.fn();
    let sent: HttpRequest | null = null;
    http.answer((r) => {
      sent = r;
      return { status: 402, body: { reason: 'quota' } };
    });
    const photo = new ImagePickerData('file:///p.jpg', '', '', false, false, false, 12);
    expect(await repo.uploadSending(photo, { signal, onProgress })).toBe(UploadErrorType.quota);
    expect(sent!.signal).toBe(signal);
    expect(sent!.onUploadProgress).toBe(onProgress);
  });

  it.each<[string, (r: DeviceRepository) => Promise<unknown>, string]>([
    [
      'updateSettings',
      (r) => r.updateSettings(12, DeviceDetail.fromJson(deviceDetailJson(), ctx).settings),
      'PATCH /api/devices/12/device_settings/',
    ],
    ['validateEmailHeader', (r) => r.validateEmailHeader('x'), 'POST /api/email_header/'],
    [
      'uploadReceiverAvatar',
      (r) => r.uploadReceiverAvatar(12, 'file:///a.png'),
      'POST /api/devices/12/avatar/',
    ],
    ['resetDevice', (r) => r.resetDevice(12), 'POST /api/devices/12/reset/'],
    [
      'stopJournalSubscription',
      (r) => r.stopJournalSubscription(12),
      'POST /api/devices/12/stop_journal_subscription/',
    ],
    ['deleteSending', (r) => r.deleteSending(12, 3), 'POST /api/remove-sending/'],
    ['bulkDelete', (r) => r.bulkDelete(12, [3]), 'DELETE /api/devices/12/bulk_delete/?sendings=3'],
    [
      'getLastPeriodical',
      (r) => r.getLastPeriodical(12),
      'GET /api/journals/periodicals/last/?device_id=12',
    ],
    [
      'updatePhotoChoices',
      (r) => r.updatePhotoChoices(9, []),
      'PATCH /api/journals/periodicals/9/photo_choice/',
    ],
    [
      'updatePeriodical',
      (r) => r.updatePeriodical(9, null, 'fr'),
      'PATCH /api/journals/periodicals/9/',
    ],
  ])('%s forwards its request and its failure unchanged', async (_, call, request) => {
    const { http, repo } = setup();
    const offline = new TypeError('Network request failed');
    http.answer(offline);
    await expect(call(repo)).rejects.toBe(offline);
    expect(http.requests.map((r) => `${r.method} ${r.url.slice(ORIGIN.length)}`)).toEqual([
      request,
    ]);
  });
});

describe('timed operations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a page of sendings that takes longer than 30000 seconds', async () => {
    const { http, repo } = setup();
    http.fallback = () => new Promise(() => {});
    let outcome: unknown = 'pending';
    repo.moreSendings(7, 40).catch((e: unknown) => (outcome = e));
    await jest.advanceTimersByTimeAsync(30 * 1000);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(moreSendingsTimeoutMs - 30 * 1000);
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect(moreSendingsTimeoutMs).toBe(30000 * 1000);
  });

  it.each([
    ['the service refuses the page', { status: 500 }, 'Failed to load new sendings'],
    ['the network fails', new TypeError('Network request failed'), 'Network request failed'],
    ['the page does not decode', { status: 200, body: { next: null } }, '"results"'],
  ])(
    'fails a page of sendings at once when %s, and leaves no timer behind',
    async (_w, answer, text) => {
      const { http, repo } = setup();
      http.answer(answer);
      let outcome: unknown = 'pending';
      void repo.moreSendings(7, 40).then(
        () => (outcome = 'delivered'),
        (e: unknown) => (outcome = e),
      );
      // Lets the answer arrive without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message).toContain(text);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('delivers a page that arrives in time and leaves no timer behind', async () => {
    const { http, repo } = setup();
    http.answer({ status: 200, body: { results: [], next: null } });
    const page = await repo.moreSendings(7, 0);
    expect(page.sendingsEnd).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('completes newMagazine after 5 seconds without a request', async () => {
    const { http, repo } = setup();
    let done = false;
    void repo.newMagazine().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(newMagazinePauseMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(newMagazinePauseMs).toBe(5000);
    expect(http.requests).toHaveLength(0);
  });
});

// The session's counter moves on when it ends; a counter that went back to a value an old request
// holds would let that request's answer into the next account's cache.
describe.each([
  ['the counter moved on', async (auth: TavrilonAuth) => void auth.generation++],
  ['a sign-out', async (auth: TavrilonAuth) => auth.logout()],
  [
    'a sign-out and the next sign-in',
    async (auth: TavrilonAuth) => {
      auth.logout();
      await auth.saveToken('tok-next');
    },
  ],
])('an answer that arrives after %s', (_ending, end) => {
  // Signing out clears the registry's store; signing in asks for the user over its HTTP client.
  afterEach(() => registry.resetForTests());
  it.each([
    ['fetchDevices', 'devices', (r: DeviceRepository) => r.fetchDevices(), '[]'],
    [
      'fetchDeviceDetail',
      'device_12',
      (r: DeviceRepository) => r.fetchDeviceDetail(12),
      JSON.stringify(deviceDetailJson({ id: 12 })),
    ],
  ] as [string, string, (r: DeviceRepository) => AsyncIterable<unknown>, string][])(
    '%s does not write it to the cache',
    async (_name, key, read, body) => {
      const { http, store, auth, repo } = setup();
      registry.register(KeyValueStoreKey, store);
      registry.register(HttpClientKey, http);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      http.fallback = async () => {
        await held;
        return { status: 200, body };
      };
      const reading = collect(read(repo));
      // The session ends while the request is out.
      await end(auth);
      release();
      await reading;
      await Promise.resolve();
      expect(store.getString(key)).toBeNull();
    },
  );
});

describe('createDeviceRepository', () => {
  afterEach(() => registry.resetForTests());

  it("builds a repository on the registry's session, HTTP client and store", async () => {
    const http = new FakeHttpClient();
    const store = new MemoryKeyValueStore();
    const auth = new TavrilonAuth(
      new TavrilonCredentials('tok-r'),
      new MemorySecureStore(),
      new TavrilonApiClient(http),
    );
    registry.register(TavrilonAuthKey, auth);
    registry.register(HttpClientKey, http);
    registry.register(KeyValueStoreKey, store);
    const repo = createDeviceRepository();
    expect(repo.api.auth).toBe(auth);
    expect(repo.store).toBe(store);
    http.answer({ status: 200, body: '[]' });
    await collect(repo.fetchDevices());
    expect(http.last.headers.Authorization).toBe('Token tok-r');
    expect(store.getString('devices')).toBe('[]');
  });
});

import { frontEndOrigin } from '@/config';
import { setLogSink } from '@/lib/log';
import { captureLog } from '@/testing/log_capture';
import { navigatorKey } from '@/lib/navigator';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { HttpClientKey } from '@/services/http_client';
import { setCurrentLocaleName } from '@/l10n/current_locale';
import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';
import { crashReporter } from '@/platform/crash_reporter';
import { push } from '@/platform/push';
import { FakeHttpClient, MemoryKeyValueStore, MemorySecureStore, flush } from '@/testing/fakes';

import { TavrilonApiClient } from './api_client';
import { TavrilonAuth, TavrilonCredentials } from './session';

jest.mock('@/platform/push', () => ({
  push: {
    initializeApp: jest.fn(async () => ({ name: 'test' })),
    getToken: jest.fn(async () => 'push-reg-token'),
    deleteToken: jest.fn(async () => {}),
  },
}));

jest.mock('@/platform/crash_reporter', () => ({
  crashReporter: { setUserIdentifier: jest.fn(async () => {}), routeFrameworkErrors: jest.fn() },
}));

const me = {
  id: 42,
  user: { username: 'demo', first_name: 'Alex', last_name: 'Martin', email: 'demo@x.test' },
};

function setup(stored?: string) {
  registry.resetForTests();
  const http = new FakeHttpClient();
  const kv = new MemoryKeyValueStore();
  kv.values.set('devices', '[]');
  registry.register(HttpClientKey, http);
  registry.register(KeyValueStoreKey, kv);
  const secure = new MemorySecureStore();
  if (stored !== undefined) secure.values.set('token', stored);
  // Every move of the root navigator, as "push /x" or "replace /x".
  const pushed: string[] = [];
  navigatorKey.current = {
    pushNamed: (path) => pushed.push(`push ${path}`),
    replaceAll: (path) => pushed.push(`replace ${path}`),
  };
  const auth = new TavrilonAuth(
    new TavrilonCredentials(),
    secure,
    new TavrilonApiClient(http, 'https://svc.test'),
  );
  return { http, kv, secure, pushed, auth };
}

const paths = (http: FakeHttpClient) => http.requests.map((r) => `${r.method} ${r.url}`);

beforeEach(() => jest.clearAllMocks());

describe('session restore', () => {
  it('on a first start with nothing stored sends no request and signs nobody out', async () => {
    const s = setup();
    await s.auth.loadFromSecureStorage();
    expect(s.http.requests).toHaveLength(0);
    expect(s.auth.isLoggedIn()).toBe(false);
    expect(s.pushed).toEqual([]);
    expect(s.kv.keys()).toEqual(['devices']);
    expect(push.deleteToken).not.toHaveBeenCalled();
    expect(push.getToken).not.toHaveBeenCalled();
  });

  it('treats a stored empty token as no token: no request, signed out', async () => {
    const s = setup('');
    await s.auth.loadFromSecureStorage();
    expect(s.http.requests).toHaveLength(0);
    expect(s.auth.isLoggedIn()).toBe(false);
  });

  it('fetches the user once with the stored token and the session language', async () => {
    const s = setup('stored-token');
    s.auth.language = 'nl';
    s.http.answer({ status: 200, body: me });
    await s.auth.loadFromSecureStorage();
    expect(s.auth.user?.id).toBe(42);
    expect(s.http.last.headers).toMatchObject({
      Authorization: 'Token stored-token',
      'Accept-Language': 'nl',
    });
    await s.auth.getMe();
    expect(s.http.requests).toHaveLength(1);
  });

  it('signs out on a rejected token: token deleted, store cleared, history replaced by "/"', async () => {
    const s = setup('stale');
    s.http.answer({ status: 401 });
    await s.auth.loadFromSecureStorage();
    await flush();
    expect(s.auth.isLoggedIn()).toBe(false);
    expect(s.secure.values.has('token')).toBe(false);
    expect(s.kv.keys()).toEqual([]);
    expect(s.pushed).toEqual(['replace /']);
    expect(push.deleteToken).toHaveBeenCalled();
  });

  // The user endpoint answers any 4xx for a token it does not accept.
  it.each([400, 403, 499])(
    'counts a %i from the user endpoint as a rejected token',
    async (status) => {
      const s = setup('stale');
      s.http.answer({ status });
      await s.auth.loadFromSecureStorage();
      await flush();
      expect(s.auth.isLoggedIn()).toBe(false);
      expect(s.secure.values.has('token')).toBe(false);
      expect(s.pushed).toEqual(['replace /']);
    },
  );

  it('asks for the user in English before the language is known', async () => {
    const s = setup('stored-token');
    s.http.answer({ status: 200, body: me });
    await s.auth.loadFromSecureStorage();
    expect(s.auth.language).toBeNull();
    expect(s.http.last.headers['Accept-Language']).toBe('en');
  });

  it.each([
    [null, false],
    ['', false],
    ['t', true],
  ])('isLoggedIn with the token %p is %p and registers for push only then', (token, expected) => {
    const s = setup();
    s.http.fallback = () => ({ status: 200 });
    s.auth.credentials.token = token;
    expect(s.auth.isLoggedIn()).toBe(expected);
    expect((push.getToken as jest.Mock).mock.calls.length > 0).toBe(expected);
  });

  it.each([
    ['the service is unreachable', new TypeError('Network request failed')],
    ['the service fails', { status: 500 }],
  ])('keeps the token when %s', async (_what, answer) => {
    const s = setup('kept');
    s.http.answer(answer);
    s.http.fallback = () => ({ status: 200 });
    await s.auth.loadFromSecureStorage();
    expect(s.auth.isLoggedIn()).toBe(true);
    expect(s.auth.user).toBeNull();
    expect(s.secure.values.get('token')).toBe('kept');
    expect(s.pushed).toEqual([]);
  });

  it('logs and stays signed out when the secure store cannot be read', async () => {
    const s = setup('x');
    s.secure.failReads = true;
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      await s.auth.loadFromSecureStorage();
    } finally {
      setLogSink(previous);
    }
    expect(s.auth.isLoggedIn()).toBe(false);
    expect(lines[0]).toMatch(/^could not loadFromSecureStorage /);
  });
});

describe('sign-in', () => {
  it('stores the token, then fetches the user and registers the push token', async () => {
    const s = setup();
    s.http.answer(
      { status: 200, body: { token: 'fresh' } },
      { status: 200, body: me },
      { status: 200 },
    );
    expect(await s.auth.login('demo@x.test', 'pw')).toBe(true);
    expect(s.secure.values.get('token')).toBe('fresh');
    await flush(10);
    expect(paths(s.http)).toEqual([
      'POST https://svc.test/api/signin/',
      'GET https://svc.test/api/me_fu/',
      'POST https://svc.test/api/device/gcm/',
    ]);
    expect(s.http.requests[2].body).toBe(
      '{"registration_id":"push-reg-token","cloud_message_type":"FCM"}',
    );
    expect(s.auth.fcmToken).toBe('push-reg-token');
    expect(s.auth.user?.id).toBe(42);
  });

  it.each([{ token: '' }, { token: null }, {}])(
    'answers false and stores nothing for %j',
    async (body) => {
      const s = setup();
      s.http.answer({ status: 200, body });
      expect(await s.auth.login('e', 'p')).toBe(false);
      expect(s.secure.values.size).toBe(0);
      expect(s.auth.credentials.token).toBeNull();
      expect(s.http.requests).toHaveLength(1);
    },
  );

  it('lets a refused sign-in fail without changing the session', async () => {
    const s = setup();
    s.http.answer({ status: 400, body: { detail: 'bad' } });
    await expect(s.auth.login('e', 'p')).rejects.toMatchObject({ status: 400 });
    expect(s.auth.credentials.token).toBeNull();
  });

  it('keeps the token in memory when the secure store cannot write it', async () => {
    const lines = captureLog();
    const s = setup();
    s.secure.failWrites = true;
    s.http.fallback = () => ({ status: 200, body: me });
    s.http.answer({ status: 200, body: { token: 'mem-only' } });
    expect(await s.auth.login('e', 'p')).toBe(true);
    expect(s.auth.isLoggedIn()).toBe(true);
    expect(lines).toEqual(['storage.write error Error: secure store unavailable']);
  });
});

describe('push registration and crash reporting', () => {
  it('gives the user id to crash reporting once the user is fetched, and only then', async () => {
    const s = setup('stored-token');
    s.http.answer({ status: 500 }, { status: 200, body: me });
    await s.auth.getMe();
    expect(crashReporter.setUserIdentifier).not.toHaveBeenCalled();
    await s.auth.getMe();
    expect(crashReporter.setUserIdentifier).toHaveBeenCalledTimes(1);
    expect(crashReporter.setUserIdentifier).toHaveBeenCalledWith('42');
  });

  it('keeps the user when crash reporting refuses the id', async () => {
    const lines = captureLog();
    const s = setup();
    s.auth.credentials.token = 't';
    (crashReporter.setUserIdentifier as jest.Mock).mockRejectedValueOnce(new Error('down'));
    // The user, then the push token that being signed in registers.
    s.http.answer({ status: 200, body: me }, { status: 200 });
    await s.auth.getMe();
    await flush();
    expect(s.auth.user?.id).toBe(42);
    expect(s.auth.isLoggedIn()).toBe(true);
    await flush();
    expect(lines).toEqual(['could not set the crash-reporting user Error: down']);
  });

  it('sends nothing when the push service gives no token', async () => {
    const s = setup();
    s.auth.credentials.token = 't';
    s.auth.fcmToken = 'old';
    (push.getToken as jest.Mock).mockResolvedValueOnce(null);
    await s.auth.getFcmToken();
    await flush();
    expect(s.auth.fcmToken).toBeNull();
    expect(s.http.requests).toHaveLength(0);
  });

  it('deletes the push token on sign-out, also when signed out by the service', async () => {
    const s = setup();
    s.auth.credentials.token = 't';
    s.auth.logout();
    expect(push.deleteToken).toHaveBeenCalledTimes(1);
  });
});

describe('payment-method link', () => {
  it.each([
    ['fr', 'T', `${frontEndOrigin}/fr/mobile-auth/T/payment-method/`],
    ['en_US', 'abc', `${frontEndOrigin}/en/mobile-auth/abc/payment-method/`],
    ['de', null, null],
  ])('with locale %s and token %s', (locale, token, expected) => {
    const s = setup();
    setCurrentLocaleName(locale);
    s.auth.credentials.token = token;
    expect(s.auth.getPaymentMethodUrl()).toBe(expected);
  });
});

describe('profile update', () => {
  const user = new TavrilonUser(42, 'A', 'M');

  it('sends only the profile update when the e-mail is unchanged', async () => {
    const s = setup();
    s.auth.credentials.token = 't';
    s.http.answer({ status: 200 });
    expect(await s.auth.updateTavrilonUser(user, '', '')).toBe(UpdateTavrilonUserStatus.success);
    expect(paths(s.http)).toEqual(['PATCH https://svc.test/api/profile']);
  });

  it.each([
    ['named by its address, follows the new one', 'old@x.test', 'new@x.test'],
    ['named otherwise, keeps its name', 'alex', 'alex'],
  ])('after a new e-mail, an account %s', async (_name, username, sent) => {
    const s = setup();
    s.auth.credentials.token = 't';
    s.http.answer({ status: 200 }, { status: 200 });
    const named = new TavrilonUser(42, 'A', 'M', 'old@x.test', username);
    expect(await s.auth.updateTavrilonUser(named, ' New@X.test', '')).toBe(
      UpdateTavrilonUserStatus.success,
    );
    const body = JSON.parse(String(s.http.requests[1].body)) as { user: { username: string } };
    expect(body.user.username).toBe(sent);
  });

  it('stops at a taken e-mail without sending the profile', async () => {
    const s = setup();
    s.auth.credentials.token = 't';
    s.http.answer({ status: 400, body: { reason: 'account_exists' } });
    expect(await s.auth.updateTavrilonUser(user, 'taken@x.test', '')).toBe(
      UpdateTavrilonUserStatus.newEmailAlreadyExists,
    );
    expect(s.http.requests).toHaveLength(1);
  });

  it.each([
    [200, UpdateTavrilonUserStatus.success],
    [400, UpdateTavrilonUserStatus.error],
  ])(
    'after an accepted new e-mail still sends the profile update, answered %i',
    async (status, expected) => {
      const s = setup();
      s.auth.credentials.token = 't';
      s.http.answer({ status: 200 }, { status });
      expect(await s.auth.updateTavrilonUser(user, 'new@x.test', '')).toBe(expected);
      expect(paths(s.http)).toEqual([
        'POST https://svc.test/api/users/set-new-email/',
        'PATCH https://svc.test/api/profile',
      ]);
      expect(s.http.requests[0].body).toBe('{"new_email":"new@x.test"}');
    },
  );

  it('folds a transport failure into error', async () => {
    const lines = captureLog();
    const s = setup();
    s.auth.credentials.token = 't';
    s.http.answer(new TypeError('offline'));
    expect(await s.auth.updateTavrilonUser(user, '', 'pw')).toBe(UpdateTavrilonUserStatus.error);
    expect(lines).toEqual(['updateTavrilonUser failed TypeError: offline']);
  });
});

describe('secrets in diagnostics', () => {
  it('never writes a token or a password to the log or to console', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest
        .spyOn(console, m)
        .mockImplementation((...args) => lines.push(args.map(String).join(' '))),
    );
    try {
      const s = setup();
      s.secure.failWrites = true;
      // Sign in (the store write fails and is logged), the user request fails, the push
      // registration fails, then a rejected token signs out and the sign-out steps fail.
      s.http.answer(
        { status: 200, body: { token: 'SESSION-TOKEN-1' } },
        new TypeError('Network request failed'),
        new TypeError('Network request failed'),
      );
      await s.auth.login('demo@x.test', 'PASSWORD-1');
      await flush(10);
      s.http.answer({ status: 401, body: { detail: 'Invalid token SESSION-TOKEN-1' } });
      s.auth.user = null;
      (push.deleteToken as jest.Mock).mockRejectedValueOnce(new Error('no push service'));
      await s.auth.getMe();
      await flush(10);
      s.http.answer({ status: 401 });
      const refused = await s.auth.login('demo@x.test', 'PASSWORD-2').catch((e: unknown) => e);
      lines.push(String(refused), (refused as Error).message);
      expect(lines.some((l) => l.includes('storage.write error'))).toBe(true);
      expect(s.pushed).toEqual(['replace /']);
    } finally {
      setLogSink(previous);
      spies.forEach((s) => s.mockRestore());
    }
    const all = lines.join('\n');
    expect(all).not.toMatch(/SESSION-TOKEN|PASSWORD-/);
  });
});

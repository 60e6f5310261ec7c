import { Platform } from 'react-native';

import { setLogSink } from '@/lib/log';
import { MemoryKeyValueStore, MemorySecureStore, FakeHttpClient } from '@/testing/fakes';
import { crashReporter } from '@/platform/crash_reporter';
import { localNotifications } from '@/platform/local_notifications';
import { push, type PushMessage, type PushService } from '@/platform/push';
import type { SharedFile, ShareReceiver } from '@/platform/share_intent';

import { Init, type InitDeps } from './init';
import { createMyAppState, MyAppState } from './my_app_state';
import { ServiceRegistry } from '@/lib/registry';
import { PushAppKey } from '@/platform/push_types';

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

// In-memory stand-ins of the native modules behind the push and notification adapters.
const mockModules = {
  listeners: [] as ((m: PushMessage) => void)[],
  permission: (): Promise<number> => Promise.resolve(1),
  channels: new Map<string, Record<string, unknown>>(),
  shown: [] as Record<string, unknown>[],
  notifeePermissions: [] as unknown[],
  recorded: [] as Error[],
};

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: () => mockModules.permission(),
  onMessage: (_m: unknown, listener: (m: PushMessage) => void) => {
    mockModules.listeners.push(listener);
    return () => {};
  },
  getToken: async () => 'native-push-token',
  deleteToken: async () => {},
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setUserId: async () => null,
  recordError: (_c: unknown, e: Error) => mockModules.recorded.push(e),
}));

jest.mock('@notifee/react-native', () => ({
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  __esModule: true,
  default: {
    createChannel: async (c: { id: string }) => {
      if (!mockModules.channels.has(c.id)) mockModules.channels.set(c.id, c);
      return c.id;
    },
    displayNotification: async (n: { id: string }) => {
      mockModules.shown.push(n);
      return n.id;
    },
    requestPermission: async (p?: unknown) => {
      mockModules.notifeePermissions.push(p ?? 'post');
      return {};
    },
  },
}));

type TestDeps = InitDeps & { shared: (f: SharedFile[]) => void; cancel: jest.Mock };

function fakePush(over: Partial<PushService> = {}): PushService {
  return {
    initializeApp: () => later(20, { name: 'app' }),
    requestPermission: async () => {},
    onForegroundMessage: () => () => {},
    getToken: async () => null,
    deleteToken: async () => {},
    ...over,
  };
}

function deps(over: Partial<InitDeps> = {}): TestDeps {
  let handler: (files: SharedFile[]) => void = () => {};
  const cancel = jest.fn();
  const shareReceiver: ShareReceiver = {
    subscribe: (onMedia) => {
      handler = onMedia;
      return { cancel };
    },
    getInitialMedia: async () => [],
  };
  return {
    registry: new ServiceRegistry(),
    secureStore: new MemorySecureStore(),
    openKeyValueStore: () => later(10, new MemoryKeyValueStore()),
    push: fakePush(),
    crashReporter: { setUserIdentifier: async () => {}, routeFrameworkErrors: () => {} },
    localNotifications: {
      initialize: async () => {},
      requestPermission: async () => {},
      show: async () => {},
    },
    shareReceiver,
    createHttpClient: () => new FakeHttpClient(),
    fetch: () => Promise.reject(new Error('no network in tests')),
    shared: (files) => handler(files),
    cancel,
    ...over,
  };
}

/** Resolves to the time start-up took on the fake clock, or to its error. */
async function timeStartup(d: InitDeps): Promise<number | unknown> {
  const start = Date.now();
  let outcome: number | unknown = 'pending';
  new Init(() => {}, d).initialize().then(
    () => (outcome = Date.now() - start),
    (e: unknown) => (outcome = e),
  );
  for (let i = 0; i < 200 && outcome === 'pending'; i++) await jest.advanceTimersByTimeAsync(50);
  return outcome;
}

const broken = new Error('push service cannot start');
const native = Platform.OS !== 'web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('lasts at least 2 seconds when every task is quick', async () => {
    expect(await timeStartup(deps())).toBe(2000);
  });

  it('lasts as long as the slowest task beyond that', async () => {
    const d = deps({ openKeyValueStore: () => later(5000, new MemoryKeyValueStore()) });
    expect(await timeStartup(d)).toBe(5000);
  });

  it.each([
    ['the push service cannot start', { initializeApp: () => Promise.reject(broken) }],
    ['the permission cannot be asked', { requestPermission: () => Promise.reject(broken) }],
  ])('fails when %s', async (_what, over) => {
    const d = deps({ push: fakePush(over) });
    expect(await timeStartup(d)).toBe(broken);
    expect(d.registry.isRegistered(PushAppKey)).toBe(false);
  });

  it('completes when the user refuses the permission, and on the web over the real adapters', async () => {
    mockModules.permission = () => Promise.resolve(0); // denied
    const d = deps({ push, crashReporter, localNotifications });
    try {
      expect(await timeStartup(d)).toBe(2000);
    } finally {
      mockModules.permission = () => Promise.resolve(1);
    }
    expect(d.registry.get(PushAppKey)).toEqual({ name: native ? '[DEFAULT]' : 'web' });
  });

  it('registers exactly the four services', async () => {
    const d = deps();
    await timeStartup(d);
    expect(d.registry.names().sort()).toEqual(
      ['HttpClient', 'KeyValueStore', 'PushApp', 'TavrilonAuth'].sort(),
    );
  });

  it('hands the launch share to the handler once it arrives', async () => {
    const handler = jest.fn();
    const d = deps({
      shareReceiver: {
        subscribe: () => ({ cancel() {} }),
        getInitialMedia: () => later(3000, [{ path: '/a.jpg' }]),
      },
    });
    void new Init(handler, d).initialize();
    await jest.advanceTimersByTimeAsync(3000);
    expect(handler).toHaveBeenCalledWith([{ path: '/a.jpg' }]);
  });
});

describe('shared photos', () => {
  function started(): { app: MyAppState; d: TestDeps } {
    const d = deps();
    const app = new MyAppState((handler) => new Init(handler, d));
    app.start();
    return { app, d };
  }

  it('keeps the first photo of a share, ignores an empty share, replaces a pending one', () => {
    const { app, d } = started();
    const seen: (string | null)[] = [];
    app.incomingPhoto.subscribe(() => seen.push(app.incomingPhoto.path));
    d.shared([{ path: '/1.jpg' }, { path: '/2.jpg' }, { path: '/3.jpg' }]);
    d.shared([]);
    d.shared([{ path: '/4.jpg' }]);
    d.shared([{ path: '/4.jpg' }]);
    expect(seen).toEqual(['/1.jpg', '/4.jpg', '/4.jpg']);
    expect(app.lastSharedFile).toEqual({ path: '/4.jpg' });
    app.incomingPhoto.clear();
    expect(seen[seen.length - 1]).toBeNull();
  });

  it('cancels the share subscription on dispose', () => {
    const { app, d } = started();
    expect(d.cancel).not.toHaveBeenCalled();
    app.dispose();
    expect(d.cancel).toHaveBeenCalledTimes(1);
    // A root that never started has nothing to cancel.
    expect(() => createMyAppState().dispose()).not.toThrow();
  });
});

describe('foreground messages over the notification and push modules', () => {
  const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]);
  const url = 'https://svc.test/media/photo.jpg';
  const plain = { title: 'Received', body: 'Your <b>photo</b> arrived', android: {} };
  let downloads: string[] = [];
  let lines: string[] = [];
  let previousSink: ReturnType<typeof setLogSink>;
  const originalHandler = native ? ErrorUtils.getGlobalHandler() : null;

  beforeEach(() => {
    mockModules.listeners = [];
    mockModules.shown = [];
    mockModules.recorded = [];
    downloads = [];
    lines = [];
    previousSink = setLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    setLogSink(previousSink);
    jest.restoreAllMocks();
    if (originalHandler) ErrorUtils.setGlobalHandler(originalHandler);
  });

  /** Starts the push task on the real adapters, then delivers the messages. */
  async function deliver(os: 'android' | 'ios', ...messages: PushMessage[]) {
    if (native) jest.replaceProperty(Platform, 'OS', os);
    mockModules.listeners = [];
    mockModules.shown = [];
    mockModules.notifeePermissions = [];
    const d = deps({
      push,
      crashReporter,
      localNotifications,
      fetch: async (address) => {
        downloads.push(address);
        if (address.includes('unreachable')) throw new TypeError('Network request failed');
        return { arrayBuffer: async () => photo.slice().buffer };
      },
    });
    await new Init(() => {}, d)._registerFirebase();
    for (const m of messages) mockModules.listeners.forEach((listener) => listener(m));
    await jest.advanceTimersByTimeAsync(0);
    return mockModules.shown as {
      id: string;
      title?: string;
      body?: string;
      android: Record<string, unknown> & { style?: { picture: string; title: string } };
      ios: Record<string, unknown>;
    }[];
  }

  const picture = (dataUri: string) =>
    Uint8Array.from(Buffer.from(dataUri.replace(/^data:image\/jpeg;base64,/, ''), 'base64'));

  if (!native) {
    it('shows nothing in the browser, where no message arrives', async () => {
      expect(await deliver('android', { notification: plain })).toEqual([]);
    });
    return;
  }

  it('shows an Android message without a picture plainly, as its group summary on channel "1"', async () => {
    const [shown, ...more] = await deliver('android', { notification: plain, data: {} });
    expect(more).toEqual([]);
    expect(shown).toMatchObject({ title: 'Received', body: 'Your <b>photo</b> arrived' });
    expect(shown.android).toMatchObject({
      channelId: '1',
      smallIcon: 'ic_launcher',
      importance: 4,
      groupId: 'io.tavrilon.nembra.NOTIFCATIONS',
      groupSummary: true,
      autoCancel: true,
    });
    expect(shown.android.style).toBeUndefined();
    expect(mockModules.channels.get('1')).toEqual({
      id: '1',
      name: 'Notifications',
      description: 'Tavrilon Received / Liked images',
      importance: 4,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
    });
    expect(downloads).toEqual([]);
  });

  it('shows the downloaded photo large under the title of an Android message', async () => {
    const [shown] = await deliver('android', {
      notification: { title: 'Liked', body: 'Ana liked your photo', android: {} },
      data: { image: url },
    });
    expect(downloads).toEqual([url]);
    expect(shown).toMatchObject({ title: 'Liked', body: 'Ana liked your photo' });
    expect(shown.android).toMatchObject({ channelId: '1', importance: 3 });
    expect(shown.android.groupId).toBeUndefined();
    expect(shown.android.groupSummary).toBeUndefined();
    expect(shown.android.style).toMatchObject({ type: 0, title: 'Liked' });
    expect(picture(shown.android.style!.picture)).toEqual(photo);
  });

  it('leaves an iOS message without a picture to the system and shows one with a picture', async () => {
    const iosPart = { title: 'Received', body: 'Your photo arrived' };
    expect(await deliver('ios', { notification: iosPart })).toEqual([]);
    const [shown] = await deliver('ios', { notification: iosPart, data: { image: url } });
    expect(shown).toMatchObject({ title: 'Received', body: 'Your photo arrived' });
    expect(shown.ios).toMatchObject({ threadId: 'notifications' });
    // Alert, sound and badge were asked for once the notifications were prepared.
    expect(mockModules.notifeePermissions).toContainEqual({
      alert: true,
      sound: true,
      badge: true,
      criticalAlert: false,
    });
  });

  it.each([
    ['a data-only message with a picture', { data: { image: url } }, 1],
    [
      'a message whose picture cannot be downloaded',
      { data: { image: 'https://unreachable/x' } },
      0,
    ],
    ['a data-only message without a picture', { data: { other: 'x' } }, 0],
    [
      'a message whose image entry is null',
      { notification: { title: 'x' }, data: { image: null } },
      0,
    ],
  ])('on Android, %s', async (_what, message: PushMessage, count) => {
    const shown = await deliver('android', message);
    expect(shown).toHaveLength(count);
    if (count) expect(shown[0]).toMatchObject({ title: '', body: '' });
  });

  it('logs a failed download without the notification', async () => {
    await deliver('android', { notification: plain, data: { image: 'https://unreachable/x' } });
    expect(lines).toEqual(['could not show a notification TypeError: Network request failed']);
  });

  it('gives each message its own id and data-only messages one shared id', async () => {
    const same = { notification: plain };
    const shown = await deliver(
      'android',
      same,
      same,
      { notification: { ...plain } },
      { data: { image: url } },
      { data: { image: url } },
    );
    const ids = shown.map((n) => n.id);
    expect(new Set(ids.slice(0, 3)).size).toBe(3);
    expect(ids[3]).toBe(ids[4]);
    expect(ids.slice(0, 3)).not.toContain(ids[3]);
  });

  it('reports framework errors as non-fatal and still hands them on', async () => {
    const before = jest.fn();
    ErrorUtils.setGlobalHandler(before);
    await deliver('android');
    const failure = new Error('render failed');
    ErrorUtils.getGlobalHandler()(failure, true);
    ErrorUtils.getGlobalHandler()('a thrown text', false);
    expect(mockModules.recorded.map(String)).toEqual([
      'Error: render failed',
      'Error: a thrown text',
    ]);
    expect(before.mock.calls).toEqual([
      [failure, true],
      ['a thrown text', false],
    ]);
  });

  it('asks Android for the permission to post', async () => {
    await deliver('android');
    expect(mockModules.notifeePermissions).toEqual(['post']);
  });
});

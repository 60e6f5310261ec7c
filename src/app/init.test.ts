import { MemoryKeyValueStore, MemorySecureStore, FakeHttpClient } from '@/testing/fakes';
import type { SharedFile, ShareReceiver } from '@/platform/share_intent';

import { Init, type InitDeps } from './init';
import { createMyAppState, MyAppState } from './my_app_state';
import { ServiceRegistry } from '@/lib/registry';

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

type TestDeps = InitDeps & { shared: (f: SharedFile[]) => void; cancel: jest.Mock };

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
    push: {
      initializeApp: () => later(20, { name: 'app' }),
      getToken: async () => null,
      deleteToken: async () => {},
    },
    shareReceiver,
    createHttpClient: () => new FakeHttpClient(),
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

  it('fails with the error of a failing task', async () => {
    const broken = new Error('push service cannot start');
    const d = deps({
      push: {
        initializeApp: () => Promise.reject(broken),
        getToken: async () => null,
        deleteToken: async () => {},
      },
    });
    expect(await timeStartup(d)).toBe(broken);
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

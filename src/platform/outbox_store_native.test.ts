// The phones' outbox store over in-memory stand-ins of the file system and the key-value storage
// that outlive a restart (a new store from freshly loaded modules).
import { readFileSync } from 'node:fs';
import { Platform } from 'react-native';

import type { OutboxItem } from '@/models/outbox_item';
import { CACHE, DOCUMENTS, type FakeDisk, moveDocuments } from '@/testing/native_file_system';

import type { OutboxStore } from './outbox_store_types';

const mockDisk: FakeDisk = jest.requireActual('@/testing/native_file_system').newDisk();
const mockKeys = new Map<string, string>();

jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest.requireActual('@/testing/native_file_system').nativeFileSystem(mockDisk),
);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (k: string) => mockKeys.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockKeys.set(k, v),
    removeItem: async (k: string) => void mockKeys.delete(k),
  },
}));

/** The store as a freshly started app opens it. */
function restart(): OutboxStore {
  let store: OutboxStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./outbox_store')>('./outbox_store').outboxStore();
  });
  return store!;
}

const jpeg = new Uint8Array(readFileSync(`${__dirname}/../../assets/images/bg-menu.jpg`));
const picked = (name: string, bytes: Uint8Array = jpeg) => {
  mockDisk.files.set(`${CACHE}${name}`, bytes);
  return `${CACHE}${name}`;
};
const bytesAt = (uri: string) => mockDisk.files.get(uri.replace(/\/+$/, ''));

const item = (id: string, fields: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  key: `key-${id}`,
  userId: 1,
  deviceId: 1,
  deviceName: 'Grandma Rosalie',
  file: null,
  source: null,
  message: '',
  caption: id,
  isPrivate: false,
  isDelayed: false,
  isEphemeral: false,
  hash: null,
  unansweredSince: null,
  refusal: null,
  sendAgain: false,
  createdAt: 0,
  ...fields,
});

(Platform.OS === 'web' ? describe.skip : describe)('the phone outbox store', () => {
  beforeEach(async () => {
    moveDocuments(mockDisk, DOCUMENTS);
    await restart().clear();
    mockKeys.clear();
  });

  it('brings back the queue in its order, its photos and the claimed ids after a restart', async () => {
    const store = restart();
    const ready = await store.keepFile('a', picked('a.jpg'));
    const source = await store.keepFile('b.source', picked('b.jpg', jpeg.subarray(0, 100)));
    const items = [
      item('a', { file: ready, hash: 'h' }),
      item('b', { source }),
      item('t', { message: 'Hello' }),
    ];
    await store.save({ items, claimed: [7, 9] });
    // The system may empty the cache the picker wrote to: the outbox keeps copies of its own.
    for (const uri of [...mockDisk.files.keys()])
      if (uri.startsWith(CACHE)) mockDisk.files.delete(uri);

    const loaded = await restart().load();
    expect(loaded).toEqual({ items, claimed: [7, 9] });
    expect(ready.startsWith(`${DOCUMENTS}outbox/`)).toBe(true);
    expect(bytesAt(loaded.items[0].file!)).toEqual(jpeg);
    expect(bytesAt(loaded.items[1].source!)).toEqual(jpeg.subarray(0, 100));
  });

  it('finds its photos again after an update moved the app’s documents', async () => {
    const store = restart();
    const a = await store.keepFile('a', picked('a.jpg'));
    const b = await store.keepFile('b.source', picked('b.jpg'));
    await store.save({ items: [item('a', { file: a }), item('b', { source: b })], claimed: [] });
    const moved = 'file:///data/app/7F3A-new/Documents/';
    moveDocuments(mockDisk, moved);

    const loaded = await restart().load();
    expect(loaded.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect(bytesAt(loaded.items[0].file!)).toEqual(jpeg);
    expect(bytesAt(loaded.items[1].source!)).toEqual(jpeg);
    expect(loaded.items[0].file!.startsWith(moved)).toBe(true);
  });

  it('replaces a copy kept again under the same name, and keeps odd names inside its folder', async () => {
    const store = restart();
    await store.keepFile('a', picked('first.jpg', Uint8Array.of(1)));
    const again = await store.keepFile('a', picked('second.jpg', Uint8Array.of(2)));
    expect(bytesAt(again)).toEqual(Uint8Array.of(2));
    const odd = await store.keepFile('../../x/y', picked('odd.jpg'));
    expect(odd.startsWith(`${DOCUMENTS}outbox/`)).toBe(true);
    expect(odd.slice(`${DOCUMENTS}outbox/`.length)).not.toContain('/');
  });

  it('removes the file and, with the next save, the record; a record whose file is gone is dropped', async () => {
    const store = restart();
    const a = await store.keepFile('a', picked('a.jpg'));
    const b = await store.keepFile('b', picked('b.jpg'));
    await store.save({ items: [item('a', { file: a }), item('b', { file: b })], claimed: [] });

    await store.dropFile('a');
    await store.dropFile('a.source'); // never kept: nothing to do, no failure
    expect(bytesAt(a)).toBeUndefined();
    // The app stopped before the queue without "a" was saved.
    expect((await restart().load()).items.map((i) => i.id)).toEqual(['b']);

    await store.save({ items: [item('b', { file: b })], claimed: [] });
    expect((await restart().load()).items.map((i) => i.id)).toEqual(['b']);
  });

  it.each([
    ['nothing stored', undefined, [], []],
    ['text that is no JSON', '{"items": [', [], []],
    ['JSON null', 'null', [], []],
    ['a list instead of a record', '[1, 2]', [], []],
    [
      'items that are not a list, claimed ids that are not numbers',
      JSON.stringify({ items: { a: item('a') }, claimed: [3, '4', null] }),
      [],
      [3],
    ],
    [
      'an item without its key, one of the wrong shape, one good',
      JSON.stringify({
        items: [{ ...item('a'), key: undefined }, 'b', item('c', { message: 'Hi' })],
        claimed: [],
      }),
      ['c'],
      [],
    ],
    [
      'an item whose photo was never kept',
      JSON.stringify({ items: [item('a', { file: `${DOCUMENTS}outbox/a.jpg` })], claimed: [] }),
      [],
      [],
    ],
  ])('reads back %s without failing', async (_name, stored, ids, claimed) => {
    if (stored !== undefined) mockKeys.set('tavrilon-outbox.queue', stored);
    const loaded = await restart().load();
    expect(loaded.items.map((i) => i.id)).toEqual(ids);
    expect(loaded.claimed).toEqual(claimed);
  });

  it('forgets the queue and every photo on clear, and keeps photos again afterwards', async () => {
    const store = restart();
    const a = await store.keepFile('a', picked('a.jpg'));
    await store.save({ items: [item('a', { file: a })], claimed: [1] });
    await store.clear();
    expect(await restart().load()).toEqual({ items: [], claimed: [] });
    expect([...mockDisk.files.keys()].filter((f) => f.startsWith(DOCUMENTS))).toEqual([]);
    expect(bytesAt(await store.keepFile('b', picked('b.jpg')))).toEqual(jpeg);
  });
});

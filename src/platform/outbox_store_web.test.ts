/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { Platform } from 'react-native';

import type { OutboxItem } from '@/models/outbox_item';

import { outboxStore } from './outbox_store.web';

// Node has Blob and fetch of data: addresses, but no object URLs: a small stand-in keeps them.
const blobs = new Map<string, Blob>();
let n = 0;
URL.createObjectURL = (blob: Blob) => {
  const url = `blob:test/${++n}`;
  blobs.set(url, blob);
  return url;
};
URL.revokeObjectURL = (url: string) => void blobs.delete(url);

const item = (id: string, fields: Partial<OutboxItem>): OutboxItem => ({
  id,
  key: id,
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

// The browser's store in the browser's build: the phones' build has another Blob.
(Platform.OS === 'web' ? describe : describe.skip)('the browser outbox store', () => {
  it('brings the queue and the photos back after a reload, and drops what lost its bytes', async () => {
    const store = outboxStore();
    const kept = await store.keepFile('a', 'data:image/jpeg;base64,/9j/AAAA');
    const source = await store.keepFile('b.source', 'data:image/jpeg;base64,/9j/BBBB');
    await store.save({
      items: [
        item('a', { file: kept }),
        item('b', { source }),
        item('gone', { file: 'blob:test/none' }),
        item('t', { message: 'Hello' }),
      ],
      claimed: [7],
    });
    // Object URLs die with the page: the store must make new ones from what it kept.
    blobs.clear();
    const loaded = await store.load();
    expect(loaded.items.map((i) => i.id)).toEqual(['a', 'b', 't']);
    expect(loaded.claimed).toEqual([7]);
    const bytes = await new Response(blobs.get(loaded.items[0].file!)).arrayBuffer();
    expect(Buffer.from(bytes).toString('base64')).toBe('/9j/AAAA');
    expect(loaded.items[1].source).not.toBeNull();

    await store.dropFile('a');
    expect((await store.load()).items.map((i) => i.id)).toEqual(['b', 't']);
    await store.clear();
    expect(await store.load()).toEqual({ items: [], claimed: [] });
  });
});

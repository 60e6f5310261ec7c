// The phone's outbox: photos copied into the app's document directory (kept until sent, unlike
// the cache), the queue as JSON in the key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { outboxItemsFromJson } from '@/models/outbox_item';

import type { OutboxSnapshot, OutboxStore } from './outbox_store_types';

export type { OutboxSnapshot, OutboxStore } from './outbox_store_types';

// Not under the key-value store's prefix: sign-out clears the outbox itself.
const QUEUE_KEY = 'tavrilon-outbox.queue';

function folder(): Directory {
  const dir = new Directory(Paths.document, 'outbox');
  if (!dir.exists) dir.create({ intermediates: true });
  return dir;
}

const fileOf = (name: string) => new File(folder(), `${name.replace(/[^\w.-]/g, '_')}.jpg`);

class PhoneOutboxStore implements OutboxStore {
  async load(): Promise<OutboxSnapshot> {
    const text = await AsyncStorage.getItem(QUEUE_KEY);
    let stored: { items?: unknown; claimed?: unknown } = {};
    try {
      // A damaged record reads as an empty queue, "null" included.
      stored = (text === null ? null : (JSON.parse(text) as typeof stored)) ?? {};
    } catch {
      stored = {};
    }
    // iOS moves the app's documents when the app is updated: a kept photo is looked up by its
    // name in today's folder, not at the address it had when it was kept.
    const here = (uri: string | null) =>
      uri === null ? null : new File(folder(), new File(uri).name);
    const items = outboxItemsFromJson(stored.items).flatMap((item) => {
      const file = here(item.file);
      const source = here(item.source);
      if (file?.exists === false || source?.exists === false) return [];
      return [{ ...item, file: file?.uri ?? null, source: source?.uri ?? null }];
    });
    const claimed = Array.isArray(stored.claimed)
      ? stored.claimed.filter((n): n is number => typeof n === 'number')
      : [];
    return { items, claimed };
  }

  async save(snapshot: OutboxSnapshot): Promise<void> {
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(snapshot));
  }

  async keepFile(name: string, address: string): Promise<string> {
    const target = fileOf(name);
    if (target.exists) target.delete();
    new File(address).copy(target);
    return target.uri;
  }

  async dropFile(name: string): Promise<void> {
    const target = fileOf(name);
    if (target.exists) target.delete();
  }

  async clear(): Promise<void> {
    await AsyncStorage.removeItem(QUEUE_KEY);
    const dir = new Directory(Paths.document, 'outbox');
    if (dir.exists) dir.delete();
  }
}

let opened: OutboxStore | null = null;

/** The device's outbox storage (one per app run). */
export function outboxStore(): OutboxStore {
  opened ??= new PhoneOutboxStore();
  return opened;
}

// The plain key-value store for cached answers and counters. All values are loaded when the store
// is opened, so reads are immediate; writes update memory at once and persist in the background.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';

import type { KeyValueStore } from './key_value_store_types';

export type { KeyValueStore } from './key_value_store_types';

const PREFIX = 'tavrilon.';

class AsyncKeyValueStore implements KeyValueStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return settle(AsyncStorage.setItem(PREFIX + key, value), 'setString');
  }

  getInt(key: string): number | null {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return settle(AsyncStorage.removeItem(PREFIX + key), 'remove');
  }

  clear(): Promise<boolean> {
    const keys = [...this.values.keys()].map((k) => PREFIX + k);
    this.values.clear();
    return settle(AsyncStorage.multiRemove(keys), 'clear');
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

function settle(write: Promise<unknown>, what: string): Promise<boolean> {
  return write.then(
    () => true,
    (e: unknown) => {
      log(`key-value store ${what} failed:`, e);
      return false;
    },
  );
}

/** Opens the store and loads every stored value. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  const allKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(allKeys);
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) values.set(key.slice(PREFIX.length), value);
  }
  return new AsyncKeyValueStore(values);
}

// The browser's outbox: the queue and the photos' bytes in IndexedDB, so that both survive a
// reload or a closed tab. Photo addresses are object URLs made afresh on each load.
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

import { outboxItemsFromJson } from '@/models/outbox_item';

import type { OutboxSnapshot, OutboxStore } from './outbox_store_types';

export type { OutboxSnapshot, OutboxStore } from './outbox_store_types';

const QUEUE = 'queue';
const fileKey = (name: string) => `file:${name}`;

class IndexedDbOutboxStore implements OutboxStore {
  private readonly urls = new Map<string, string>();
  private opened: UseStore | null = null;

  // Opened on first use, not when the app loads.
  private get db(): UseStore {
    this.opened ??= createStore('tavrilon-outbox', 'outbox');
    return this.opened;
  }

  private urlOf(name: string, blob: Blob): string {
    const old = this.urls.get(name);
    if (old !== undefined) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(blob);
    this.urls.set(name, url);
    return url;
  }

  private async address(name: string): Promise<string | null> {
    const blob = await get<Blob>(fileKey(name), this.db);
    return blob === undefined ? null : this.urlOf(name, blob);
  }

  async load(): Promise<OutboxSnapshot> {
    const stored = (await get<{ items?: unknown; claimed?: unknown }>(QUEUE, this.db)) ?? {};
    const items = [];
    for (const item of outboxItemsFromJson(stored.items)) {
      const file = item.file === null ? null : await this.address(item.id);
      const source = item.source === null ? null : await this.address(`${item.id}.source`);
      // A photo whose bytes are gone cannot be sent: dropped rather than sent empty.
      if ((item.file !== null && file === null) || (item.source !== null && source === null))
        continue;
      items.push({ ...item, file, source });
    }
    const claimed = Array.isArray(stored.claimed)
      ? stored.claimed.filter((n): n is number => typeof n === 'number')
      : [];
    return { items, claimed };
  }

  async save(snapshot: OutboxSnapshot): Promise<void> {
    await set(QUEUE, snapshot, this.db);
  }

  async keepFile(name: string, address: string): Promise<string> {
    const blob = await (await fetch(address)).blob();
    await set(fileKey(name), blob, this.db);
    return this.urlOf(name, blob);
  }

  async dropFile(name: string): Promise<void> {
    const url = this.urls.get(name);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(name);
    await del(fileKey(name), this.db);
  }

  async clear(): Promise<void> {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
    // Without IndexedDB (a private window of some browsers) nothing was ever kept.
    if (typeof indexedDB === 'undefined') return;
    await clear(this.db);
  }
}

let store: OutboxStore | null = null;

/** The device's outbox storage (one per app run). */
export function outboxStore(): OutboxStore {
  store ??= new IndexedDbOutboxStore();
  return store;
}

import type { OutboxItem } from '@/models/outbox_item';

/** What the outbox keeps on the device across restarts. */
export interface OutboxSnapshot {
  items: OutboxItem[];
  /** Ids of sendings this device's uploads made, so the check for a lost answer skips them. */
  claimed: number[];
}

/** The outbox's storage: the queue and a copy of every photo it holds. */
export interface OutboxStore {
  /** The queue as last saved; photo addresses are usable again after a restart. */
  load(): Promise<OutboxSnapshot>;
  save(snapshot: OutboxSnapshot): Promise<void>;
  /** Keeps a copy of the file at `address` under `name`; gives the copy's address. */
  keepFile(name: string, address: string): Promise<string>;
  dropFile(name: string): Promise<void>;
  /** Forgets everything (sign-out). */
  clear(): Promise<void>;
}

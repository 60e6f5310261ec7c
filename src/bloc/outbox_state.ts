import type { OutboxItem } from '@/models/outbox_item';

export type OutboxStatus = 'preparing' | 'waiting' | 'sending' | 'retrying' | 'stopped';

/** An item of the queue with how it is going. */
export interface OutboxEntry {
  readonly item: OutboxItem;
  readonly status: OutboxStatus;
  /** The share of a photo sent so far, 0 to 1; null when unknown. */
  readonly progress: number | null;
  /** Failed tries in a row that retrying may mend. */
  readonly failures: number;
}

// No value equality: every change reaches the screens.
export class OutboxState {
  constructor(
    /** The queue in sending order (each frame's items go in this order). */
    readonly entries: readonly OutboxEntry[],
    /** True once the stored queue was read. */
    readonly loaded: boolean,
    /** The item whose sending the service confirmed last (for the announcement). */
    readonly lastSent: OutboxItem | null,
  ) {}

  forDevice(deviceId: number, userId: number | null): OutboxEntry[] {
    return this.entries.filter((e) => e.item.deviceId === deviceId && e.item.userId === userId);
  }
}

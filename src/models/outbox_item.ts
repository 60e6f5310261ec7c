import { ImagePickerData } from './image_picker_data';

/** Why a frame's queue stopped: a refusal that trying again would not change, until the user acts. */
export type OutboxRefusal = 'expired' | 'quota' | 'unknown' | 'unreadable' | 'duplicate';

/** One sending waiting in the outbox, as stored on the device (plain data, kept as JSON). */
export interface OutboxItem {
  /** Names the item and its files on this device. */
  readonly id: string;
  /** The Idempotency-Key of every try. */
  readonly key: string;
  /** Who queued it: only that account sends it. */
  readonly userId: number;
  readonly deviceId: number;
  readonly deviceName: string;
  /** The photo ready to go (long side at most 2048, JPEG); null for a text, or until made ready. */
  readonly file: string | null;
  /** The photo as picked, until it is made ready; null after. */
  readonly source: string | null;
  readonly message: string;
  readonly caption: string;
  readonly isPrivate: boolean;
  readonly isDelayed: boolean;
  readonly isEphemeral: boolean;
  /** A hash of the JPEG sent, to see a photo sent to the frame before. */
  readonly hash: string | null;
  /**
   * When a try began whose answer never came (or that may have been cut off): before the next try
   * the frame's newest sendings are checked for it. Null while every try was answered.
   */
  readonly unansweredSince: number | null;
  readonly refusal: OutboxRefusal | null;
  /** The user chose to send it although the frame has that photo already. */
  readonly sendAgain: boolean;
  readonly createdAt: number;
}

/** What the upload reads from an item. */
export function uploadDataOf(item: OutboxItem): ImagePickerData {
  return new ImagePickerData(
    item.file,
    item.message,
    item.caption,
    item.isPrivate,
    item.isDelayed,
    item.isEphemeral,
    item.deviceId,
  );
}

/** Reads stored items back; anything malformed is dropped rather than sent half-known. */
export function outboxItemsFromJson(value: unknown): OutboxItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (v): v is OutboxItem =>
      typeof v === 'object' &&
      v !== null &&
      typeof v.id === 'string' &&
      typeof v.key === 'string' &&
      typeof v.userId === 'number' &&
      typeof v.deviceId === 'number' &&
      typeof v.deviceName === 'string' &&
      typeof v.message === 'string' &&
      typeof v.caption === 'string' &&
      (v.file === null || typeof v.file === 'string') &&
      (v.source === null || typeof v.source === 'string'),
  );
}

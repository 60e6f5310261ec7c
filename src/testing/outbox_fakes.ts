// In-memory stand-ins of the outbox's storage and of the service it sends to.
import type { OutboxDraft } from '@/bloc/outbox_event';
import type { OutboxItem } from '@/models/outbox_item';
import { MoreSendings, Sending } from '@/models/sending';
import type { OutboxSnapshot, OutboxStore } from '@/platform/outbox_store_types';
import type { UploadAnswer } from '@/services/api_client';
import type { UploadOptions } from '@/services/http_client';
import type { ImagePickerData } from '@/models/image_picker_data';
import { fixedContext, type DecodeContext } from '@/models/context';

import { sendingJson, userJson } from '@/models/test_payloads';

/** A photo for the outbox, ready to go. */
export function outboxPhoto(
  caption: string,
  deviceId: number,
  deviceName: string,
  extra: Partial<OutboxDraft> = {},
): OutboxDraft {
  return {
    deviceId,
    deviceName,
    file: `file:///${caption}.jpg`,
    message: '',
    caption,
    isPrivate: false,
    isDelayed: false,
    isEphemeral: false,
    ...extra,
  };
}

/** Keeps the queue as JSON text, as the real stores do, so only plain data survives a restart. */
export class MemoryOutboxStore implements OutboxStore {
  text = JSON.stringify({ items: [], claimed: [] });
  readonly files = new Map<string, string>();

  async load(): Promise<OutboxSnapshot> {
    return JSON.parse(this.text) as OutboxSnapshot;
  }
  async save(snapshot: OutboxSnapshot): Promise<void> {
    this.text = JSON.stringify(snapshot);
  }
  async keepFile(name: string, address: string): Promise<string> {
    this.files.set(name, address);
    return `kept:${name}`;
  }
  async dropFile(name: string): Promise<void> {
    this.files.delete(name);
  }
  async clear(): Promise<void> {
    this.text = JSON.stringify({ items: [], claimed: [] });
    this.files.clear();
  }
  items(): OutboxItem[] {
    return (JSON.parse(this.text) as OutboxSnapshot).items;
  }
}

export interface UploadCall {
  deviceId: number;
  caption: string;
  message: string;
  key: string | undefined;
  signal: AbortSignal | undefined;
  onProgress: UploadOptions['onProgress'];
}

type Reply = UploadAnswer | Error | 'hang';

/**
 * A service that stores what it accepts and answers as `reply` says for each call; 'hang' leaves
 * the call open until the test settles it or its signal aborts.
 */
export class FakeFrames {
  readonly calls: UploadCall[] = [];
  readonly stored: {
    id: number;
    deviceId: number;
    caption: string;
    message: string;
    date: number;
  }[] = [];
  checks = 0;
  private nextId = 1000;
  hanging: { resolve: (a: UploadAnswer) => void; reject: (e: unknown) => void }[] = [];

  constructor(
    public reply: (call: UploadCall, index: number) => Reply = () => ({
      status: 200,
      error: null,
      id: null,
    }),
    private readonly context: DecodeContext = fixedContext(null),
    private readonly userId = 1,
  ) {}

  /** Stores the sending and answers 200 with its id. */
  store(call: UploadCall): UploadAnswer {
    const id = this.nextId++;
    this.stored.push({
      id,
      deviceId: call.deviceId,
      caption: call.caption,
      message: call.message,
      date: Date.now(),
    });
    return { status: 200, error: null, id };
  }

  async uploadSendingAnswer(data: ImagePickerData, options: UploadOptions): Promise<UploadAnswer> {
    const call: UploadCall = {
      deviceId: data.deviceId,
      caption: data.caption,
      message: data.message,
      key: options.idempotencyKey,
      signal: options.signal,
      onProgress: options.onProgress,
    };
    const reply = this.reply(call, this.calls.length);
    this.calls.push(call);
    if (reply instanceof Error) throw reply;
    if (reply !== 'hang')
      return reply.status === 200 && reply.id === null ? this.store(call) : reply;
    return new Promise((resolve, reject) => {
      this.hanging.push({ resolve, reject });
      options.signal?.addEventListener('abort', () => {
        const e = new Error('aborted');
        e.name = 'AbortError';
        reject(e);
      });
    });
  }

  async moreSendings(deviceId: number): Promise<MoreSendings> {
    this.checks++;
    const results = this.stored
      .filter((s) => s.deviceId === deviceId)
      .map((s) =>
        Sending.fromJson(
          sendingJson(s.id, new Date(s.date).toISOString(), {
            caption: s.message === '' ? s.caption || null : null,
            sender: userJson(this.userId),
            picture_sent: {
              thumbnail: 'https://x.test/t.jpg',
              big_thumbnail: 'https://x.test/b.jpg',
              virtual: s.message !== '',
              ...(s.message !== '' ? { text: s.message } : {}),
            },
          }),
          this.context,
        ),
      );
    return new MoreSendings(results.reverse(), true);
  }

  /** Which captions (or messages) were tried, in order. */
  tried(): string[] {
    return this.calls.map((c) => c.caption || c.message);
  }
}

// The outbox: every sending is stored on the device first, then sent in order, frame by frame,
// until the service has answered for it. Frames' queues run side by side; one frame's refusal
// stops only that frame. A photo picked but not yet made ready is made ready one at a time, ahead
// of the uploads, so that scaling the next photo overlaps sending the one before.
import { newIdempotencyKey } from '@/lib/idempotency_key';
import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { signedInUser } from '@/models/signed_in_user';
import { uploadDataOf, type OutboxItem, type OutboxRefusal } from '@/models/outbox_item';
import { UploadErrorType, type MoreSendings } from '@/models/sending';
import type { KeyValueStore } from '@/platform/key_value_store';
import { onNetworkBack } from '@/platform/network_state';
import { outboxStore } from '@/platform/outbox_store';
import type { OutboxSnapshot, OutboxStore } from '@/platform/outbox_store_types';
import { photoHash, preparePhoto } from '@/platform/photo_prepare';
import type { UploadAnswer } from '@/services/api_client';
import { isAborted, RequestAborted, type UploadOptions } from '@/services/http_client';
import { createDeviceRepository } from '@/services/repository';
import type { ImagePickerData } from '@/models/image_picker_data';

import { Bloc } from './bloc';
import {
  OutboxAdded,
  OutboxDuplicateAnswered,
  OutboxOnline,
  OutboxRemoved,
  OutboxRetried,
  OutboxStarted,
  type OutboxDraft,
  type OutboxEvent,
} from './outbox_event';
import { OutboxState, type OutboxEntry, type OutboxStatus } from './outbox_state';

export interface OutboxUploader {
  uploadSendingAnswer(data: ImagePickerData, options: UploadOptions): Promise<UploadAnswer>;
  moreSendings(deviceId: number, offset: number): Promise<MoreSendings>;
}

/** Photos already sent, by frame and hash of the JPEG. */
export interface SentPhotos {
  has(deviceId: number, hash: string): boolean;
  add(deviceId: number, hash: string): void;
}

export interface OutboxDeps {
  store: OutboxStore;
  uploader: OutboxUploader;
  /** Makes a picked photo ready to send: the whole picture, long side at most 2048, JPEG. */
  prepare(source: string): Promise<string>;
  /** A hash of the file's bytes. */
  hash(file: string): Promise<string>;
  sentPhotos: SentPhotos;
  /** Calls back whenever the network comes back; gives the way to stop listening. */
  onOnline(listener: () => void): () => void;
  /** Resolves after `ms`, or at once when `signal` aborts; Infinity waits for the signal. */
  wait(ms: number, signal: AbortSignal): Promise<void>;
  now(): number;
  /** The signed-in account, or null. */
  userId(): number | null;
  newId(): string;
}

/** The wait before the next try after `failures` failed ones: 1 s, 2 s, 4 s, … at most a minute. */
export function backOffMs(failures: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** Clocks of phone and service may differ: a sending this much older still counts as ours. */
export const CLOCK_ALLOWANCE_MS = 2 * 60_000;
const CLAIMED_KEPT = 500;

/** A definite refusal stored nothing; these answers may come from a service passing trouble. */
function passing(status: number): boolean {
  return status >= 500 || status === 408 || status === 429 || status === 401;
}

interface Runner {
  /** Stops the runner's wait (back-off, or waiting for its photo to be made ready). */
  wake: AbortController;
  /** The try under way and its item. */
  current: { id: string; controller: AbortController } | null;
  /** What the runner waits for: its photo made ready, or the end of a back-off. */
  waiting: 'ready' | 'backOff' | null;
}

type Outcome = 'done' | 'retry' | 'stopped' | 'removed';

/** A page waiting for the outcome of its sending. */
interface Attached {
  key: string;
  /** The item once queued. */
  id: string | null;
  onProgress?: (sent: number, total: number) => void;
  resolve(result: UploadErrorType | null): void;
  reject(error: unknown): void;
}

export class OutboxBloc extends Bloc<OutboxEvent, OutboxState> {
  private readonly runners = new Map<number, Runner>();
  private readonly attached = new Set<Attached>();
  private claimed: number[] = [];
  private preparing = false;
  private saving: Promise<void> = Promise.resolve();
  private started = false;
  private markLoaded!: () => void;
  private readonly whenLoaded = new Promise<void>((resolve) => (this.markLoaded = resolve));
  private stopListening: () => void = () => {};

  constructor(private readonly deps: OutboxDeps) {
    super(new OutboxState([], false, null));
    this.on(OutboxStarted, () => this.start());
    this.on(OutboxAdded, async (e) => {
      await this.addDrafts(e.drafts);
    });
    this.on(OutboxRetried, (e) => this.retry(e.id));
    this.on(OutboxRemoved, (e) => this.remove(e.id));
    this.on(OutboxDuplicateAnswered, (e) => this.duplicateAnswered(e.id, e.sendAgain));
    this.on(OutboxOnline, () => this.wakeAll());
  }

  override close(): void {
    this.stopListening();
    for (const runner of this.runners.values()) {
      runner.wake.abort();
      runner.current?.controller.abort();
    }
    super.close();
  }

  /**
   * Sends one sending for a page that waits for its outcome, as the upload would give it: null
   * once accepted, the refusal's type, or a failure when no answer came. It is stored and tried
   * like any other; a refusal or a failed try gives it back to the page (which keeps the form)
   * instead of being retried. `key` is the page's idempotency key, the same on each submission
   * of its form. Once the page lets go (`release`), the outbox goes on with it on its own.
   */
  async sendNow(
    draft: OutboxDraft,
    key: string,
    options: UploadOptions = {},
  ): Promise<UploadErrorType | null> {
    await this.whenLoaded;
    if (options.signal?.aborted) throw new RequestAborted();
    let waiter!: Attached;
    const outcome = new Promise<UploadErrorType | null>((resolve, reject) => {
      waiter = { key, onProgress: options.onProgress, resolve, reject, id: null };
      this.attached.add(waiter);
      options.signal?.addEventListener('abort', () => {
        if (!this.attached.delete(waiter)) return;
        if (waiter.id !== null) void this.remove(waiter.id);
        reject(new RequestAborted());
      });
    });
    const ids = await this.addDrafts([{ ...draft, sendAgain: true }], key, (id) => {
      waiter.id = id;
    });
    if (ids.length === 0 && this.attached.delete(waiter)) {
      waiter.reject(new Error('nobody is signed in'));
    }
    return outcome;
  }

  /** The page no longer waits for the sending of `key`: the outbox carries on with it. */
  release(key: string): void {
    for (const waiter of [...this.attached]) {
      if (waiter.key === key) this.attached.delete(waiter);
    }
  }

  /** Whether the frame was already sent this very photo from this device. */
  async alreadySent(deviceId: number, file: string): Promise<boolean> {
    try {
      return this.deps.sentPhotos.has(deviceId, await this.deps.hash(file));
    } catch (e) {
      log('OutboxBloc: could not hash a photo', e);
      return false;
    }
  }

  private waiterOf(id: string): Attached | undefined {
    return [...this.attached].find((w) => w.id === id);
  }

  /** Gives an item back to the page that waits for it, out of the queue. */
  private async giveBack(item: OutboxItem, settle: (waiter: Attached) => void): Promise<boolean> {
    const waiter = this.waiterOf(item.id);
    if (!waiter) return false;
    this.attached.delete(waiter);
    this.setEntries(this.state.entries.filter((e) => e.item.id !== item.id));
    await this.persist();
    this.dropFiles(item);
    settle(waiter);
    return true;
  }

  // Reading the queue.

  private entry(id: string): OutboxEntry | undefined {
    return this.state.entries.find((e) => e.item.id === id);
  }

  private mine(entry: OutboxEntry): boolean {
    return entry.item.userId === this.deps.userId();
  }

  private headOf(deviceId: number): OutboxEntry | undefined {
    return this.state.entries.find((e) => e.item.deviceId === deviceId && this.mine(e));
  }

  private stopsHere(deviceId: number): boolean {
    const head = this.headOf(deviceId);
    return this.isClosed || !head || head.item.refusal !== null;
  }

  private static needsPreparing(item: OutboxItem): boolean {
    return item.source !== null || (item.file !== null && item.hash === null);
  }

  private static statusOf(item: OutboxItem): OutboxStatus {
    if (item.refusal !== null) return 'stopped';
    return OutboxBloc.needsPreparing(item) ? 'preparing' : 'waiting';
  }

  // Changing it.

  private setEntries(entries: readonly OutboxEntry[], lastSent: OutboxItem | null = null): void {
    this.emit(new OutboxState(entries, this.state.loaded, lastSent));
  }

  private change(id: string, next: (entry: OutboxEntry) => OutboxEntry): OutboxEntry | undefined {
    let changed: OutboxEntry | undefined;
    const entries = this.state.entries.map((e) => {
      if (e.item.id !== id) return e;
      changed = next(e);
      return changed;
    });
    if (changed) this.setEntries(entries);
    return changed;
  }

  private changeItem(id: string, fields: Partial<OutboxItem>, status?: OutboxStatus) {
    return this.change(id, (e) => {
      const item = { ...e.item, ...fields };
      return { ...e, item, status: status ?? OutboxBloc.statusOf(item) };
    });
  }

  private persist(): Promise<void> {
    const snapshot: OutboxSnapshot = {
      items: this.state.entries.map((e) => e.item),
      claimed: this.claimed,
    };
    this.saving = this.saving
      .then(() => this.deps.store.save(snapshot))
      .catch((e: unknown) => log('OutboxBloc: could not store the queue', e));
    return this.saving;
  }

  private dropFiles(item: OutboxItem): void {
    for (const name of [item.id, `${item.id}.source`]) {
      this.deps.store
        .dropFile(name)
        .catch((e: unknown) => log('OutboxBloc: could not drop a file', e));
    }
  }

  // Handlers.

  private async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let snapshot: OutboxSnapshot = { items: [], claimed: [] };
    try {
      snapshot = await this.deps.store.load();
    } catch (e) {
      log('OutboxBloc: could not read the stored queue', e);
    }
    this.claimed = snapshot.claimed;
    const entries = snapshot.items.map((item): OutboxEntry => ({
      item,
      status: OutboxBloc.statusOf(item),
      progress: null,
      failures: 0,
    }));
    this.emit(new OutboxState(entries, true, null));
    this.markLoaded();
    this.stopListening = this.deps.onOnline(() => this.add(new OutboxOnline()));
    this.kickAll();
  }

  private async addDrafts(
    drafts: OutboxDraft[],
    key?: string,
    queued: (id: string) => void = () => {},
  ): Promise<string[]> {
    await this.whenLoaded;
    const userId = this.deps.userId();
    if (userId === null) return [];
    const ids: string[] = [];
    // Each one is kept, then queued, before the next: the first can go while the others are kept.
    for (const d of drafts) {
      const id = this.deps.newId();
      ids.push(id);
      const item: OutboxItem = {
        id,
        key: key ?? id,
        userId,
        deviceId: d.deviceId,
        deviceName: d.deviceName,
        file: d.file === undefined ? null : await this.deps.store.keepFile(id, d.file),
        source:
          d.source === undefined ? null : await this.deps.store.keepFile(`${id}.source`, d.source),
        message: d.message,
        caption: d.caption,
        isPrivate: d.isPrivate,
        isDelayed: d.isDelayed,
        isEphemeral: d.isEphemeral,
        hash: null,
        unansweredSince: null,
        refusal: null,
        sendAgain: d.sendAgain ?? false,
        createdAt: this.deps.now(),
      };
      const entry: OutboxEntry = {
        item,
        status: OutboxBloc.statusOf(item),
        progress: null,
        failures: 0,
      };
      queued(id);
      this.setEntries([...this.state.entries, entry]);
      await this.persist();
      this.kickPrepare();
      this.kick(d.deviceId);
    }
    return ids;
  }

  private async retry(id: string): Promise<void> {
    await this.whenLoaded;
    const entry = this.entry(id);
    if (!entry) return;
    if (entry.item.refusal !== null) {
      this.change(id, (e) => ({
        ...e,
        item: { ...e.item, refusal: null },
        status: OutboxBloc.statusOf({ ...e.item, refusal: null }),
        failures: 0,
      }));
      await this.persist();
      this.kickPrepare();
    }
    this.kick(entry.item.deviceId, true);
  }

  private async remove(id: string): Promise<void> {
    await this.whenLoaded;
    const entry = this.entry(id);
    if (!entry) return;
    const runner = this.runners.get(entry.item.deviceId);
    if (runner?.current?.id === id) runner.current.controller.abort();
    this.setEntries(this.state.entries.filter((e) => e.item.id !== id));
    await this.persist();
    this.dropFiles(entry.item);
    // The frame's next item goes on, also when the removed one had stopped the queue.
    this.kick(entry.item.deviceId, true);
  }

  private async duplicateAnswered(id: string, sendAgain: boolean): Promise<void> {
    await this.whenLoaded;
    const entry = this.entry(id);
    if (entry?.item.refusal !== 'duplicate') return;
    if (!sendAgain) return this.remove(id);
    this.changeItem(id, { refusal: null, sendAgain: true });
    await this.persist();
    this.kick(entry.item.deviceId, true);
  }

  // Running the queues.

  private kickAll(): void {
    this.kickPrepare();
    for (const deviceId of new Set(this.state.entries.map((e) => e.item.deviceId))) {
      this.kick(deviceId);
    }
  }

  private wakeAll(): void {
    for (const runner of this.runners.values()) runner.wake.abort();
  }

  /**
   * Starts the frame's runner, or wakes it when it waits for a photo to be made ready; `now`
   * also cuts a back-off short (the user asked, or the network came back).
   */
  private kick(deviceId: number, now = false): void {
    if (this.isClosed) return;
    const running = this.runners.get(deviceId);
    if (running) {
      if (now || running.waiting === 'ready') running.wake.abort();
      return;
    }
    const runner: Runner = { wake: new AbortController(), current: null, waiting: null };
    this.runners.set(deviceId, runner);
    this.run(deviceId, runner).catch((e: unknown) => log('OutboxBloc: a queue failed', e));
  }

  private async sleep(runner: Runner, ms: number): Promise<void> {
    runner.waiting = ms === Infinity ? 'ready' : 'backOff';
    if (!runner.wake.signal.aborted) await this.deps.wait(ms, runner.wake.signal);
    runner.waiting = null;
    runner.wake = new AbortController();
  }

  private async run(deviceId: number, runner: Runner): Promise<void> {
    // Let go in the same step as the decision to stop, so that no kick falls between the two.
    try {
      await this.runQueue(deviceId, runner);
    } finally {
      if (this.runners.get(deviceId) === runner) this.runners.delete(deviceId);
    }
  }

  private async runQueue(deviceId: number, runner: Runner): Promise<void> {
    for (;;) {
      // Checked again after every wait: the queue may have changed meanwhile.
      if (this.stopsHere(deviceId)) {
        if (this.runners.get(deviceId) === runner) this.runners.delete(deviceId);
        return;
      }
      const { item } = this.headOf(deviceId)!;
      if (OutboxBloc.needsPreparing(item)) {
        this.kickPrepare();
        await this.sleep(runner, Infinity);
        continue;
      }
      runner.wake = new AbortController();
      if (item.hash !== null && !item.sendAgain && this.deps.sentPhotos.has(deviceId, item.hash)) {
        this.changeItem(item.id, { refusal: 'duplicate' });
        await this.persist();
        continue;
      }
      const outcome = await this.tryOnce(item, runner);
      if (outcome !== 'retry') continue;
      const failed = this.change(item.id, (e) => ({
        ...e,
        status: 'retrying',
        progress: null,
        failures: e.failures + 1,
      }));
      if (failed) await this.sleep(runner, backOffMs(failed.failures));
    }
  }

  private async tryOnce(first: OutboxItem, runner: Runner): Promise<Outcome> {
    const controller = new AbortController();
    runner.current = { id: first.id, controller };
    let item = first;
    this.change(item.id, (e) => ({ ...e, status: 'sending', progress: item.file ? 0 : null }));
    try {
      if (item.unansweredSince !== null) {
        const found = await this.findSent(item);
        if (controller.signal.aborted) return 'removed';
        if (found !== null) return await this.sent(item, found);
      } else {
        // Marked before the request: a try cut off by a closed app is checked for after restart.
        item =
          this.changeItem(item.id, { unansweredSince: this.deps.now() }, 'sending')?.item ?? item;
        await this.persist();
      }
      if (controller.signal.aborted) return 'removed';
      const answer = await this.deps.uploader.uploadSendingAnswer(uploadDataOf(item), {
        idempotencyKey: item.key,
        signal: controller.signal,
        onProgress: (sent, total) => {
          if (controller.signal.aborted) return;
          this.waiterOf(item.id)?.onProgress?.(sent, total);
          this.change(item.id, (e) =>
            e.status === 'sending'
              ? { ...e, progress: total > 0 ? Math.min(1, sent / total) : 0 }
              : e,
          );
        },
      });
      if (controller.signal.aborted) return 'removed';
      if (answer.status === 200) return await this.sent(item, answer.id);
      const refused = answer.error ?? UploadErrorType.unknown;
      if (await this.giveBack(item, (w) => w.resolve(refused))) return 'removed';
      if (passing(answer.status)) return 'retry';
      const refusal: OutboxRefusal = answer.error ?? 'unknown';
      this.change(item.id, (e) => ({
        ...e,
        item: { ...e.item, refusal, unansweredSince: null },
        status: 'stopped',
        progress: null,
        failures: 0,
      }));
      await this.persist();
      return 'stopped';
    } catch (e) {
      if (controller.signal.aborted || isAborted(e)) return 'removed';
      log('OutboxBloc: a try got no answer', e);
      if (await this.giveBack(item, (w) => w.reject(e))) return 'removed';
      return 'retry';
    } finally {
      if (runner.current?.controller === controller) runner.current = null;
    }
  }

  /**
   * After a try whose answer never came: the sending the frame already holds for it, if any. A
   * back-end that ignores the idempotency key would otherwise store it twice.
   */
  private async findSent(item: OutboxItem): Promise<number | null> {
    const page = await this.deps.uploader.moreSendings(item.deviceId, 0);
    const since = (item.unansweredSince ?? 0) - CLOCK_ALLOWANCE_MS;
    const claimed = new Set(this.claimed);
    const candidates = page.results.filter(
      (s) =>
        !claimed.has(s.id) &&
        s.sender.user?.id === item.userId &&
        s.sendDate.getTime() >= since &&
        (item.message !== ''
          ? s.text === item.message
          : s.text === null && (s.caption ?? '') === item.caption),
    );
    candidates.sort((a, b) => a.compareTo(b));
    return candidates[0]?.id ?? null;
  }

  private async sent(item: OutboxItem, sendingId: number | null): Promise<Outcome> {
    if (sendingId !== null) this.claimed = [...this.claimed, sendingId].slice(-CLAIMED_KEPT);
    if (item.hash !== null) this.deps.sentPhotos.add(item.deviceId, item.hash);
    this.setEntries(
      this.state.entries.filter((e) => e.item.id !== item.id),
      item,
    );
    const waiter = this.waiterOf(item.id);
    if (waiter) {
      this.attached.delete(waiter);
      waiter.resolve(null);
    }
    await this.persist();
    this.dropFiles(item);
    return 'done';
  }

  /** Makes picked photos ready one at a time, in queue order, ahead of their uploads. */
  private kickPrepare(): void {
    if (this.preparing || this.isClosed) return;
    this.preparing = true;
    this.prepareAll()
      .catch((e: unknown) => log('OutboxBloc: preparing failed', e))
      .finally(() => {
        this.preparing = false;
      });
  }

  private async prepareAll(): Promise<void> {
    for (;;) {
      const next = this.state.entries.find(
        (e) => this.mine(e) && e.item.refusal === null && OutboxBloc.needsPreparing(e.item),
      );
      if (!next || this.isClosed) return;
      const { id, deviceId } = next.item;
      try {
        let file = next.item.file;
        if (next.item.source !== null) {
          const ready = await this.deps.prepare(next.item.source);
          file = await this.deps.store.keepFile(id, ready);
        }
        const hash = await this.deps.hash(file!);
        if (!this.entry(id)) continue;
        this.changeItem(id, { file, source: null, hash });
        await this.persist();
        this.deps.store
          .dropFile(`${id}.source`)
          .catch((e: unknown) => log('OutboxBloc: could not drop a file', e));
      } catch (e) {
        log('OutboxBloc: a photo could not be made ready', e);
        this.changeItem(id, { refusal: 'unreadable' });
        await this.persist();
      }
      this.kick(deviceId);
    }
  }
}

/** Resolves after `ms`, or at once when `signal` aborts. */
export function waitOrWake(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      if (timer !== null) clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = ms === Infinity ? null : setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

export const SENT_PHOTOS_KEY = 'outbox-sent-photos';
const SENT_KEPT_PER_FRAME = 200;

/** The hashes of the photos sent from this device, by frame, in the key-value store. */
export function storedSentPhotos(
  store: Pick<KeyValueStore, 'getString' | 'setString'>,
): SentPhotos {
  const read = (): Record<string, string[]> => {
    try {
      const value = JSON.parse(store.getString(SENT_PHOTOS_KEY) ?? '{}') as unknown;
      return typeof value === 'object' && value !== null ? (value as Record<string, string[]>) : {};
    } catch {
      return {};
    }
  };
  return {
    has: (deviceId, hash) => (read()[deviceId] ?? []).includes(hash),
    add: (deviceId, hash) => {
      const all = read();
      all[deviceId] = [...(all[deviceId] ?? []).filter((h) => h !== hash), hash].slice(
        -SENT_KEPT_PER_FRAME,
      );
      store
        .setString(SENT_PHOTOS_KEY, JSON.stringify(all))
        .catch((e: unknown) => log('OutboxBloc: could not keep a sent photo', e));
    },
  };
}

/** The app-wide outbox over this device's storage and the signed-in session. */
export function createOutboxBloc(): OutboxBloc {
  const bloc = new OutboxBloc({
    store: outboxStore(),
    uploader: createDeviceRepository(),
    prepare: preparePhoto,
    hash: photoHash,
    sentPhotos: storedSentPhotos(registry.get(KeyValueStoreKey)),
    onOnline: onNetworkBack,
    wait: waitOrWake,
    now: () => Date.now(),
    userId: () => signedInUser()?.id ?? null,
    newId: newIdempotencyKey,
  });
  bloc.add(new OutboxStarted());
  return bloc;
}

import { newIdempotencyKey } from '@/lib/idempotency_key';
import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import type {
  Device,
  DeviceDetail,
  Invitation,
  MoreSendings,
  Periodical,
  Sending,
  TavrilonUser,
} from '@/models/models';
import { reviewPrompt, type ReviewPrompt } from '@/platform/review_prompt';
import { statusOf } from '@/services/errors';
import { createDeviceRepository } from '@/services/repository';

import { Bloc, nextTurn } from './bloc';
import {
  DeviceDetailDeleteSelected,
  DeviceDetailDeleteSending,
  DeviceDetailDisableSelectionMode,
  DeviceDetailFetchInvitation,
  DeviceDetailForward,
  DeviceDetailLayout,
  DeviceDetailMoreSendings,
  DeviceDetailRemoveOwner,
  DeviceDetailSelect,
  FetchDeviceDetail,
  type DeviceDetailEvent,
} from './device_detail_event';
import {
  DeviceDetailEmpty,
  DeviceDetailError,
  DeviceDetailLoaded,
  DeviceDetailLoading,
  type DeviceDetailState,
} from './device_detail_state';

/** What the frame detail needs of the repository. */
export interface DeviceDetailSource {
  fetchDeviceDetail(id: number): AsyncIterable<DeviceDetail>;
  getLastPeriodical(deviceId: number): Promise<Periodical>;
  moreSendings(deviceId: number, offset: number): Promise<MoreSendings>;
  deleteSending(deviceId: number, sendingId: number): Promise<boolean>;
  bulkDelete(deviceId: number, sendingIds: number[]): Promise<number[]>;
  forward(
    sending: Sending,
    devices: Device[],
    caption: string | null,
    idempotencyKey?: string,
  ): Promise<boolean>;
  removeOwner(device: Device, user: TavrilonUser): Promise<boolean>;
  fetchInvitation(device: Device): Promise<Invitation | null>;
}

/** Upload attempts made on this phone; the review prompt is offered between these counts. */
export const NUMBER_SENDINGS_KEY = 'number-sendings';
const REVIEW_FROM = 20;
const REVIEW_TO = 24;
/** Sendings per page of the list. */
const PAGE = 40;

export interface DeviceDetailDeps {
  /** Reads the upload counter; absent counts as 0. */
  readCounter(key: string): number | null;
  review: ReviewPrompt;
}

/** A request on a frame that the service refused or did not answer. */
export interface RequestFailure {
  frameId: number;
  /** The frame's own name, as it was when the request was made; may be empty. */
  frameName: string;
  what: 'deletion' | 'forward' | 'removal';
}

export class DeviceDetailBloc extends Bloc<DeviceDetailEvent, DeviceDetailState> {
  /** The frame whose detail was last asked for: a page opened by its address asks for its own. */
  requestedDeviceId: number | null = null;
  private readonly failureListeners = new Set<(failure: RequestFailure) => void>();

  /**
   * Told of every failed deletion, forward and removal, also of those whose frame is no longer
   * the one held: its page, which says so through the state, may be gone by then.
   */
  onRequestFailed(listener: (failure: RequestFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  constructor(
    readonly repository: DeviceDetailSource,
    private readonly deps: DeviceDetailDeps,
  ) {
    super(new DeviceDetailEmpty());
    this.on(FetchDeviceDetail, (e, emit) => {
      this.requestedDeviceId = e.deviceId;
      return this.fetch(e.deviceId, emit);
    });
    this.on(DeviceDetailMoreSendings, (_e, emit) => this.more(emit));
    this.on(DeviceDetailSelect, (e, emit) => {
      const s = this.loaded();
      if (!s) return;
      const ids = [...s.selectedSendingIds];
      if (e.selected) ids.push(e.sendingId);
      else {
        const at = ids.indexOf(e.sendingId);
        if (at >= 0) ids.splice(at, 1);
      }
      emit(s.copyWith({ selectedSendingIds: ids }));
    });
    this.on(DeviceDetailDisableSelectionMode, (_e, emit) => {
      const s = this.loaded();
      if (s) emit(s.copyWith({ selectedSendingIds: [] }));
    });
    this.on(DeviceDetailDeleteSelected, (_e, emit) => this.deleteSelected(emit));
    this.on(DeviceDetailDeleteSending, (e, emit) => this.deleteOne(e.sendingId, emit));
    this.on(DeviceDetailForward, (e, emit) => this.forward(e, emit));
    this.on(DeviceDetailLayout, (e, emit) => {
      const s = this.loaded();
      if (s) emit(s.copyWith({ cardsOrGrid: e.cardsOrGrid }));
    });
    this.on(DeviceDetailRemoveOwner, (e, emit) => this.removeOwner(e.owner, emit));
    this.on(DeviceDetailFetchInvitation, (_e, emit) => this.fetchInvitation(emit));
  }

  private loaded(): DeviceDetailLoaded | null {
    return this.state instanceof DeviceDetailLoaded ? this.state : null;
  }

  /** Counts the loads begun: an answer asked for during one load belongs to no later one. */
  private loads = 0;

  /** Where the answer of a request asked now belongs: this frame, and this load. */
  private ticket(detail: DeviceDetail): Ticket {
    return { frameId: detail.id, frameName: detail.customName, load: this.loads };
  }

  /**
   * The state an answer may still be delivered to, or null when the holder has moved on: another
   * frame, nothing loaded, or (with `sameLoad`) a newer load of the frame. What the service did to
   * a frame (a deletion, a removal, its invitation) still holds for a newer load of it; a page of
   * sendings or a load's own answers do not.
   */
  private holding(t: Ticket, sameLoad: boolean): DeviceDetailLoaded | null {
    const s = this.loaded();
    if (s === null || s.deviceDetail.id !== t.frameId) return null;
    if (sameLoad && t.load !== this.loads) return null;
    return s;
  }

  private async fetch(deviceId: number, emit: (s: DeviceDetailState) => void): Promise<void> {
    this.loads++;
    const load = this.loads;
    const current = () => load === this.loads;
    emit(new DeviceDetailLoading());
    let last: DeviceDetail | null = null;
    try {
      for await (const detail of this.repository.fetchDeviceDetail(deviceId)) {
        // A newer load has begun: its answers are the ones shown. The sequence still runs to its
        // end, so that the fresh answer is stored for the next visit.
        if (!current()) continue;
        emit(
          new DeviceDetailLoaded({
            deviceDetail: detail,
            lastPeriodical: null,
            moreSendingsLoading: false,
            hasReachedMax: false,
            forwardSuccess: false,
            cardsOrGrid: true,
            selectedSendingIds: [],
          }),
        );
        last = detail;
        this.offerReview();
      }
    } catch (e) {
      // A detail already shown (the cached one) stays; only an empty page shows the error.
      if (!current()) return;
      if (last === null) emit(new DeviceDetailError());
      else log('DeviceDetailBloc: the fresh detail could not be loaded', e);
    }
    if (last === null || last.journalAdmin === null || !current()) return;
    const ticket = { frameId: deviceId, frameName: last.customName, load };
    try {
      const periodical = await this.repository.getLastPeriodical(deviceId);
      const s = this.holding(ticket, true);
      if (s) emit(s.copyWith({ lastPeriodical: periodical }));
    } catch (e) {
      log('DeviceDetailBloc: the last magazine issue could not be loaded', e);
    }
  }

  private offerReview(): void {
    const count = this.deps.readCounter(NUMBER_SENDINGS_KEY) ?? 0;
    if (count < REVIEW_FROM || count > REVIEW_TO) return;
    const { review } = this.deps;
    review
      .isAvailable()
      .then((available) => (available ? review.requestReview() : undefined))
      .catch((e: unknown) => log('DeviceDetailBloc: the review prompt failed', e));
  }

  private async more(emit: (s: DeviceDetailState) => void): Promise<void> {
    const s = this.loaded();
    if (!s || s.moreSendingsLoading || s.hasReachedMax) return;
    emit(s.copyWith({ moreSendingsLoading: true }));
    const detail = s.deviceDetail;
    // The page starts where this load's list ends: it belongs to no other list.
    const ticket = this.ticket(detail);
    let page: MoreSendings;
    try {
      page = await this.repository.moreSendings(detail.id, detail.lastSendings.length);
    } catch (e) {
      log('DeviceDetailBloc: a page of sendings could not be loaded', e);
      const now = this.holding(ticket, true);
      if (now) emit(now.copyWith({ moreSendingsLoading: false }));
      return;
    }
    const now = this.holding(ticket, true);
    if (!now) return;
    now.deviceDetail.lastSendings.push(...page.results);
    emit(
      now.copyWith({
        deviceDetail: now.deviceDetail,
        hasReachedMax: page.sendingsEnd,
        moreSendingsLoading: false,
      }),
    );
  }

  private async deleteSelected(emit: (s: DeviceDetailState) => void): Promise<void> {
    const s = this.loaded();
    if (!s) return;
    const ids = [...s.selectedSendingIds];
    // A second press of the trash, once the selection is gone, asks the service nothing.
    if (ids.length === 0) return;
    const detail = s.deviceDetail;
    const ticket = this.ticket(detail);
    for (const sending of detail.lastSendings)
      if (ids.includes(sending.id)) sending.deleting = true;
    emit(s.copyWith({ deviceDetail: detail, selectedSendingIds: [] }));
    let deleted: number[] = [];
    try {
      deleted = await this.repository.bulkDelete(detail.id, ids);
    } catch (e) {
      log('DeviceDetailBloc: the selected sendings could not be deleted', e);
      // A refusal deleted nothing; after a lost or unreadable answer the service is asked.
      if (statusOf(e) === null) deleted = await this.goneFromService(detail, ids);
    }
    for (const sending of detail.lastSendings) sending.deleting = false;
    const failed = ids.some((id) => !deleted.includes(id));
    // Emitted on the state now current, so that what other handlers set meanwhile stays.
    const now = this.holding(ticket, false);
    if (!now) return failed ? this.sayFailed(ticket, emit, 'deletion') : undefined;
    const shown = now.deviceDetail;
    for (const sending of shown.lastSendings)
      if (ids.includes(sending.id)) sending.deleting = false;
    shown.lastSendings = shown.lastSendings.filter((x) => !deleted.includes(x.id));
    // What could not be deleted stays selected, for the user to try again.
    const left = ids.filter((id) => shown.lastSendings.some((x) => x.id === id));
    const selected = [
      ...now.selectedSendingIds,
      ...left.filter((id) => !now.selectedSendingIds.includes(id)),
    ];
    emit(now.copyWith({ deviceDetail: shown, selectedSendingIds: selected }));
    if (failed) this.sayFailed(ticket, emit, 'deletion');
  }

  /**
   * Which of `ids` the service no longer holds, read from the frame's newest sendings as far as
   * the page shows them, and a page beyond (deletions meanwhile move the rest up). Nothing, when
   * that cannot be read either.
   */
  private async goneFromService(detail: DeviceDetail, ids: number[]): Promise<number[]> {
    const deepest = Math.max(...ids.map((id) => detail.lastSendings.findIndex((x) => x.id === id)));
    const held = new Set<number>();
    try {
      for (let offset = 0; offset <= deepest + PAGE; offset += PAGE) {
        const page = await this.repository.moreSendings(detail.id, offset);
        for (const x of page.results) held.add(x.id);
        if (page.sendingsEnd) break;
      }
    } catch (e) {
      log('DeviceDetailBloc: the sendings left could not be read', e);
      return [];
    }
    return ids.filter((id) => !held.has(id));
  }

  /** Tells the frame's page, once, that a request on it failed, and those listening for failures. */
  private sayFailed(
    ticket: Ticket,
    emit: (s: DeviceDetailState) => void,
    what?: RequestFailure['what'],
  ): void {
    if (what) {
      const failure = { frameId: ticket.frameId, frameName: ticket.frameName, what };
      for (const listener of this.failureListeners) listener(failure);
    }
    const now = this.holding(ticket, false);
    if (!now) return;
    emit(now.copyWith({ failure: true }));
    const after = this.holding(ticket, false);
    if (after) emit(after.copyWith({ failure: false }));
  }

  private async deleteOne(sendingId: number, emit: (s: DeviceDetailState) => void) {
    const s = this.loaded();
    if (!s) return;
    const detail = s.deviceDetail;
    const ticket = this.ticket(detail);
    const target = detail.lastSendings.find((x) => x.id === sendingId);
    if (target) target.deleting = true;
    emit(s.copyWith({ deviceDetail: detail }));
    let deleted = false;
    try {
      deleted = await this.repository.deleteSending(detail.id, sendingId);
    } catch (e) {
      log('DeviceDetailBloc: the sending could not be deleted', e);
    }
    if (target) target.deleting = false;
    const now = this.holding(ticket, false);
    if (!now) return deleted ? undefined : this.sayFailed(ticket, emit, 'deletion');
    const shown = now.deviceDetail;
    if (deleted) shown.lastSendings = shown.lastSendings.filter((x) => x.id !== sendingId);
    else for (const x of shown.lastSendings) if (x.id === sendingId) x.deleting = false;
    emit(now.copyWith({ deviceDetail: shown }));
    if (!deleted) this.sayFailed(ticket, emit, 'deletion');
  }

  private async forward(e: DeviceDetailForward, emit: (s: DeviceDetailState) => void) {
    const s = this.loaded();
    const ticket = s ? this.ticket(s.deviceDetail) : null;
    let forwarded = false;
    try {
      forwarded = await this.repository.forward(e.sending, e.devices, e.caption, e.idempotencyKey);
    } catch (error) {
      // No answer: the page keeps what was chosen, and its key makes trying again safe.
      log('DeviceDetailBloc: the sending could not be forwarded', error);
    }
    try {
      if (ticket === null) return;
      // The frame's page says how it went, also while the forwarding page is in front of it.
      if (!forwarded) return this.sayFailed(ticket, emit, 'forward');
      const now = this.holding(ticket, false);
      if (!now) return;
      emit(now.copyWith({ forwardSuccess: true }));
      await nextTurn();
      const after = this.holding(ticket, false);
      if (after) emit(after.copyWith({ forwardSuccess: false }));
    } finally {
      e.finish(forwarded);
    }
  }

  private async removeOwner(owner: TavrilonUser, emit: (s: DeviceDetailState) => void) {
    const s = this.loaded();
    if (!s) return;
    const detail = s.deviceDetail;
    const ticket = this.ticket(detail);
    for (const o of detail.owners) if (o.equals(owner)) o.removing = true;
    emit(s.copyWith({ deviceDetail: detail }));
    let removed = false;
    try {
      removed = await this.repository.removeOwner(detail, owner);
    } catch (e) {
      log('DeviceDetailBloc: the user could not be removed', e);
    }
    for (const o of detail.owners) if (o.equals(owner)) o.removing = false;
    const now = this.holding(ticket, false);
    if (!now) return removed ? undefined : this.sayFailed(ticket, emit, 'removal');
    const shown = now.deviceDetail;
    // Only an accepted removal takes the line away; a refused one gives it back as it was.
    if (removed) shown.owners = shown.owners.filter((o) => o.id !== owner.id);
    else for (const o of shown.owners) if (o.equals(owner)) o.removing = false;
    emit(now.copyWith({ deviceDetail: shown }));
    if (!removed) this.sayFailed(ticket, emit, 'removal');
  }

  private async fetchInvitation(emit: (s: DeviceDetailState) => void): Promise<void> {
    const s = this.loaded();
    if (!s || s.deviceDetail.invitation !== null) return;
    const ticket = this.ticket(s.deviceDetail);
    let invitation: Invitation | null = null;
    try {
      invitation = await this.repository.fetchInvitation(s.deviceDetail);
    } catch (e) {
      log('DeviceDetailBloc: the invitation could not be fetched', e);
    }
    // The page keeps waiting and asks again at its next visit; it is told once why.
    if (invitation === null) return this.sayFailed(ticket, emit);
    const now = this.holding(ticket, false);
    if (!now) return;
    now.deviceDetail.invitation = invitation;
    emit(now.copyWith({ deviceDetail: now.deviceDetail }));
  }
}

/**
 * The Idempotency-Key of each forward from one page. Trying the same forward again (the same
 * sending, targets and caption) keeps the key of the try before, so that a forward the service
 * stored but whose answer was lost is not stored twice; a changed forward is another request.
 */
export function forwardKeys(
  newKey: () => string = newIdempotencyKey,
): (sending: Sending, devices: readonly Device[], caption: string) => string {
  let last: { what: string; key: string } | null = null;
  return (sending, devices, caption) => {
    const what = JSON.stringify([sending.id, devices.map((d) => d.id), caption]);
    if (last === null || last.what !== what) last = { what, key: newKey() };
    return last.key;
  };
}

/** The frame and the load a request was asked for. */
interface Ticket {
  frameId: number;
  frameName: string;
  load: number;
}

/** The app-wide frame-detail holder over a new repository for the signed-in session. */
export function createDeviceDetailBloc(): DeviceDetailBloc {
  const store = registry.get(KeyValueStoreKey);
  return new DeviceDetailBloc(createDeviceRepository(), {
    readCounter: (key) => store.getInt(key),
    review: reviewPrompt,
  });
}

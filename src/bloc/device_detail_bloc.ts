import { log } from '@/lib/log';
import { KeyValueStoreKey, registry } from '@/lib/registry';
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
  forward(sending: Sending, devices: Device[], caption: string | null): Promise<boolean>;
  removeOwner(device: Device, user: TavrilonUser): Promise<boolean>;
  fetchInvitation(device: Device): Promise<Invitation | null>;
}

/** Upload attempts made on this phone; the review prompt is offered between these counts. */
export const NUMBER_SENDINGS_KEY = 'number-sendings';
const REVIEW_FROM = 20;
const REVIEW_TO = 24;

export interface DeviceDetailDeps {
  /** Reads the upload counter; absent counts as 0. */
  readCounter(key: string): number | null;
  review: ReviewPrompt;
}

export class DeviceDetailBloc extends Bloc<DeviceDetailEvent, DeviceDetailState> {
  constructor(
    readonly repository: DeviceDetailSource,
    private readonly deps: DeviceDetailDeps,
  ) {
    super(new DeviceDetailEmpty());
    this.on(FetchDeviceDetail, (e, emit) => this.fetch(e.deviceId, emit));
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

  private async fetch(deviceId: number, emit: (s: DeviceDetailState) => void): Promise<void> {
    emit(new DeviceDetailLoading());
    let last: DeviceDetail | null = null;
    try {
      for await (const detail of this.repository.fetchDeviceDetail(deviceId)) {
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
      if (last === null) emit(new DeviceDetailError());
      else log('DeviceDetailBloc: the fresh detail could not be loaded', e);
    }
    if (last === null || last.journalAdmin === null) return;
    try {
      const periodical = await this.repository.getLastPeriodical(deviceId);
      const s = this.loaded();
      if (!s) throw new Error(`the state became ${this.state.constructor.name}`);
      emit(s.copyWith({ lastPeriodical: periodical }));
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
    try {
      const page = await this.repository.moreSendings(detail.id, detail.lastSendings.length);
      detail.lastSendings.push(...page.results);
      emit(
        this.loadedNow().copyWith({
          deviceDetail: detail,
          hasReachedMax: page.sendingsEnd,
          moreSendingsLoading: false,
        }),
      );
    } catch (e) {
      log('DeviceDetailBloc: a page of sendings could not be loaded', e);
      const now = this.loaded();
      if (now) emit(now.copyWith({ moreSendingsLoading: false }));
    }
  }

  /** The current state, which a handler past its first wait expects to be loaded. */
  private loadedNow(): DeviceDetailLoaded {
    const s = this.loaded();
    if (!s) throw new Error(`the state became ${this.state.constructor.name}`);
    return s;
  }

  private async deleteSelected(emit: (s: DeviceDetailState) => void): Promise<void> {
    const s = this.loaded();
    if (!s) return;
    const ids = [...s.selectedSendingIds];
    const detail = s.deviceDetail;
    for (const sending of detail.lastSendings)
      if (ids.includes(sending.id)) sending.deleting = true;
    emit(s.copyWith({ deviceDetail: detail, selectedSendingIds: [] }));
    const deleted = await this.repository.bulkDelete(this.loadedNow().deviceDetail.id, ids);
    for (const sending of detail.lastSendings) sending.deleting = false;
    detail.lastSendings = detail.lastSendings.filter((x) => !deleted.includes(x.id));
    emit(s.copyWith({ deviceDetail: detail, selectedSendingIds: [] }));
  }

  private async deleteOne(sendingId: number, emit: (s: DeviceDetailState) => void) {
    const s = this.loaded();
    if (!s) return;
    const detail = s.deviceDetail;
    const target = detail.lastSendings.find((x) => x.id === sendingId);
    if (target) target.deleting = true;
    emit(s.copyWith({ deviceDetail: detail }));
    if (await this.repository.deleteSending(detail.id, sendingId)) {
      detail.lastSendings = detail.lastSendings.filter((x) => x.id !== sendingId);
    } else if (target) {
      target.deleting = false;
    }
    emit(s.copyWith({ deviceDetail: detail }));
  }

  private async forward(e: DeviceDetailForward, emit: (s: DeviceDetailState) => void) {
    if (!(await this.repository.forward(e.sending, e.devices, e.caption))) return;
    const s = this.loaded();
    if (!s) return;
    emit(s.copyWith({ forwardSuccess: true }));
    await nextTurn();
    emit(this.loadedNow().copyWith({ forwardSuccess: false }));
  }

  private async removeOwner(owner: TavrilonUser, emit: (s: DeviceDetailState) => void) {
    const s = this.loaded();
    if (!s) return;
    const detail = s.deviceDetail;
    for (const o of detail.owners) if (o.equals(owner)) o.removing = true;
    emit(s.copyWith({ deviceDetail: detail }));
    // Only an accepted removal takes the line away; a refused one gives it back as it was.
    if (await this.repository.removeOwner(detail, owner)) {
      detail.owners = detail.owners.filter((o) => o.id !== owner.id);
    } else {
      for (const o of detail.owners) if (o.equals(owner)) o.removing = false;
    }
    emit(s.copyWith({ deviceDetail: detail }));
  }

  private async fetchInvitation(emit: (s: DeviceDetailState) => void): Promise<void> {
    const s = this.loaded();
    if (!s || s.deviceDetail.invitation !== null) return;
    const invitation = await this.repository.fetchInvitation(s.deviceDetail);
    if (invitation === null) return;
    const now = this.loadedNow();
    now.deviceDetail.invitation = invitation;
    emit(now.copyWith({ deviceDetail: now.deviceDetail }));
  }
}

/** The app-wide frame-detail holder over a new repository for the signed-in session. */
export function createDeviceDetailBloc(): DeviceDetailBloc {
  const store = registry.get(KeyValueStoreKey);
  return new DeviceDetailBloc(createDeviceRepository(), {
    readCounter: (key) => store.getInt(key),
    review: reviewPrompt,
  });
}

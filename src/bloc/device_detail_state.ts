import type { DeviceDetail, Periodical } from '@/models/models';

// Frame-detail states have no value equality: every emission reaches the pages.
export abstract class DeviceDetailState {}

export class DeviceDetailEmpty extends DeviceDetailState {}
export class DeviceDetailLoading extends DeviceDetailState {}
export class DeviceDetailError extends DeviceDetailState {}

interface LoadedFields {
  deviceDetail: DeviceDetail;
  lastPeriodical: Periodical | null;
  moreSendingsLoading: boolean;
  hasReachedMax: boolean;
  forwardSuccess: boolean;
  cardsOrGrid: boolean;
  selectedSendingIds: readonly number[];
  failure?: boolean;
}

export class DeviceDetailLoaded extends DeviceDetailState {
  /** Shared by every state of one load; the holder changes its lists in place. */
  readonly deviceDetail: DeviceDetail;
  readonly lastPeriodical: Periodical | null;
  readonly moreSendingsLoading: boolean;
  readonly hasReachedMax: boolean;
  /** One-shot: a forward has just succeeded. */
  readonly forwardSuccess: boolean;
  /** true: cards, false: grid. */
  readonly cardsOrGrid: boolean;
  /** Non-empty means selection mode. */
  readonly selectedSendingIds: readonly number[];
  /**
   * One-shot: a request on this frame failed (a deletion, a removal, the invitation), and the
   * frame's page says so once.
   */
  readonly failure: boolean;

  constructor(fields: LoadedFields) {
    super();
    this.deviceDetail = fields.deviceDetail;
    this.lastPeriodical = fields.lastPeriodical;
    this.moreSendingsLoading = fields.moreSendingsLoading;
    this.hasReachedMax = fields.hasReachedMax;
    this.forwardSuccess = fields.forwardSuccess;
    this.cardsOrGrid = fields.cardsOrGrid;
    this.selectedSendingIds = fields.selectedSendingIds;
    this.failure = fields.failure ?? false;
  }

  /** A new state with the given fields replaced; null and absent keep a field. */
  copyWith(changes: { [K in keyof LoadedFields]?: LoadedFields[K] | null }): DeviceDetailLoaded {
    const keep = <K extends keyof LoadedFields>(key: K): LoadedFields[K] =>
      (changes[key] ?? this[key]) as LoadedFields[K];
    return new DeviceDetailLoaded({
      deviceDetail: keep('deviceDetail'),
      lastPeriodical: keep('lastPeriodical'),
      moreSendingsLoading: keep('moreSendingsLoading'),
      hasReachedMax: keep('hasReachedMax'),
      forwardSuccess: keep('forwardSuccess'),
      cardsOrGrid: keep('cardsOrGrid'),
      selectedSendingIds: keep('selectedSendingIds'),
      failure: keep('failure'),
    });
  }

  get isSelecting(): boolean {
    return this.selectedSendingIds.length > 0;
  }

  toString(): string {
    return (
      `deviceDetailLoaded. deviceId: ${this.deviceDetail.id} moreSendingsLoading: ` +
      `${this.moreSendingsLoading}. hasReachedMax: ${this.hasReachedMax}`
    );
  }
}

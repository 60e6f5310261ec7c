import type { Device, Sending, TavrilonUser } from '@/models/models';

export abstract class DeviceDetailEvent {}

/** Load (or reload) one frame: its detail, then its last magazine issue. */
export class FetchDeviceDetail extends DeviceDetailEvent {
  constructor(readonly deviceId: number) {
    super();
  }
}

/** The next page of older sendings. */
export class DeviceDetailMoreSendings extends DeviceDetailEvent {}

export class DeviceDetailSelect extends DeviceDetailEvent {
  constructor(
    readonly selected: boolean,
    readonly sendingId: number,
  ) {
    super();
  }
}

export class DeviceDetailDisableSelectionMode extends DeviceDetailEvent {}

export class DeviceDetailDeleteSelected extends DeviceDetailEvent {}

export class DeviceDetailDeleteSending extends DeviceDetailEvent {
  constructor(readonly sendingId: number) {
    super();
  }
}

/**
 * Forwards a sending. `done` settles with whether the service took it, so that the page that
 * asked can wait for it; `idempotencyKey` is the same on every try of the same forward.
 */
export class DeviceDetailForward extends DeviceDetailEvent {
  readonly done: Promise<boolean>;
  private settle: (forwarded: boolean) => void = () => {};

  constructor(
    readonly sending: Sending,
    readonly devices: Device[],
    readonly caption: string,
    readonly idempotencyKey?: string,
  ) {
    super();
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Given the outcome by the holder, once the service has answered or could not be reached. */
  finish(forwarded: boolean): void {
    this.settle(forwarded);
  }
}

/** true: cards, false: grid. */
export class DeviceDetailLayout extends DeviceDetailEvent {
  constructor(readonly cardsOrGrid: boolean) {
    super();
  }
}

export class DeviceDetailRemoveOwner extends DeviceDetailEvent {
  constructor(readonly owner: TavrilonUser) {
    super();
  }
}

export class DeviceDetailFetchInvitation extends DeviceDetailEvent {}

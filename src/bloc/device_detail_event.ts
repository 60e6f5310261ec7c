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

export class DeviceDetailForward extends DeviceDetailEvent {
  constructor(
    readonly sending: Sending,
    readonly devices: Device[],
    readonly caption: string,
  ) {
    super();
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

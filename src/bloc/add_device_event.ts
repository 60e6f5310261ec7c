import type { Address } from '@/models/magazine';

export abstract class AddDeviceEvent {}

export class AddDeviceEventSubmitted extends AddDeviceEvent {
  constructor(
    /** The ten-character association code. */
    readonly token: string,
    /** The receiver's personal name, which becomes the frame's name. */
    readonly customName: string,
    /** Possibly empty. */
    readonly sponsorshipCode: string,
    /** The delivery address when the address form is shown, else null. */
    readonly address: Address | null,
  ) {
    super();
  }
}

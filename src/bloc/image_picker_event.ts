import type { ImagePickerData } from '@/models/image_picker_data';

export abstract class ImagePickerEvent {}

/** Inverts each flag that is given; the value given is not used. */
export class ImagePickerEventToggle extends ImagePickerEvent {
  readonly isPrivate?: boolean;
  readonly isDelayed?: boolean;
  readonly isEphemeral?: boolean;

  constructor(flags: { isPrivate?: boolean; isDelayed?: boolean; isEphemeral?: boolean }) {
    super();
    this.isPrivate = flags.isPrivate;
    this.isDelayed = flags.isDelayed;
    this.isEphemeral = flags.isEphemeral;
  }
}

export class ImagePickerEventSubmit extends ImagePickerEvent {
  constructor(readonly data: ImagePickerData) {
    super();
  }
}

/** Stops the running upload; the form comes back as it was. */
export class ImagePickerEventCancel extends ImagePickerEvent {}

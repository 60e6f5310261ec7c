import type { UploadErrorType } from '@/models/sending';

// The states have no value equality: every emission reaches the screen.
export abstract class ImagePickerState {}

export class ImagePickerReady extends ImagePickerState {
  constructor(
    readonly isPrivate: boolean,
    readonly isDelayed: boolean,
    readonly isEphemeral: boolean,
  ) {
    super();
  }

  copyWith(flags: {
    isPrivate?: boolean;
    isDelayed?: boolean;
    isEphemeral?: boolean;
  }): ImagePickerReady {
    return new ImagePickerReady(
      flags.isPrivate ?? this.isPrivate,
      flags.isDelayed ?? this.isDelayed,
      flags.isEphemeral ?? this.isEphemeral,
    );
  }
}

/** An upload is under way. */
export class ImagePickerLoading extends ImagePickerState {
  constructor(
    /** The share of the photo sent so far, 0 to 1; null while unknown (a text message). */
    readonly progress: number | null = null,
  ) {
    super();
  }

  /**
   * Only a photo still on its way can be stopped: once all of it has gone (or for a short text,
   * gone at once) the service may already hold it, and a cancel would misreport it.
   */
  get cancellable(): boolean {
    return this.progress !== null && this.progress < 1;
  }
}

export class ImagePickerUploadSuccess extends ImagePickerState {}

export class ImagePickerUploadError extends ImagePickerState {
  constructor(readonly type: UploadErrorType) {
    super();
  }
}

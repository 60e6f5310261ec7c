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
}

export class ImagePickerUploadSuccess extends ImagePickerState {}

export class ImagePickerUploadError extends ImagePickerState {
  constructor(readonly type: UploadErrorType) {
    super();
  }
}

import type { Address } from '@/models/magazine';
import type { Settings } from '@/models/models';
import type { PhotoSource } from '@/platform/photo_picker_types';

export abstract class SettingsEvent {}

/** The Save button: the frame settings, then the magazine's changes when there are any. */
export class SettingsSubmitted extends SettingsEvent {
  constructor(
    readonly settings: Settings,
    /** Null: the magazine address is unchanged. */
    readonly address: Address | null,
    /** Null: the magazine language is unchanged. */
    readonly locale: string | null,
    /** Null: the frame has no magazine issue. */
    readonly periodicalId: number | null,
    /**
     * False for a magazine admin who is not an admin of the frame: the service refuses them the
     * frame settings, so only the magazine's changes are sent.
     */
    readonly frameSettings: boolean = true,
  ) {
    super();
  }
}

/** Every edit of the frame e-mail name away from its current one. */
export class SettingsNewEmailHeader extends SettingsEvent {
  constructor(readonly emailHeader: string) {
    super();
  }
}

export class SettingsChangeAvatar extends SettingsEvent {}

export class SettingsOpenImagePicker extends SettingsEvent {
  constructor(readonly source: PhotoSource) {
    super();
  }
}

export class SettingsResetDevice extends SettingsEvent {}

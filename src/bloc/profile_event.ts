import type { TavrilonUser } from '@/models/user';
import type { PhotoSource } from '@/platform/photo_picker_types';

export abstract class ProfileEvent {}

/** The "Change Avatar" button: asks the screen for the camera or gallery choice. */
export class ProfileChangeAvatar extends ProfileEvent {}

export class ProfileOpenImagePicker extends ProfileEvent {
  constructor(readonly source: PhotoSource) {
    super();
  }
}

export class ProfileToggleReceived extends ProfileEvent {}
export class ProfileToggleLiked extends ProfileEvent {}
export class ProfileToggleInactivity extends ProfileEvent {}

export class ProfileSubmitted extends ProfileEvent {
  constructor(
    /** The record being edited, with the names from the form already written into it. */
    readonly user: TavrilonUser,
    /** Empty for no change. */
    readonly newEmail: string,
    /** Empty for no change. */
    readonly newPassword: string,
  ) {
    super();
  }
}

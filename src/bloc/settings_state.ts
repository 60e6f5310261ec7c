import type { Settings } from '@/models/models';

import type { Equatable } from './bloc';
import { FormStatus } from './form_status';

/** The index is what the settings page picks its line by. */
export enum EmailHeaderStatus {
  valid = 0,
  invalid = 1,
  checking = 2,
}

export class SettingsState implements Equatable {
  constructor(
    /** The very record the frame detail holds, edited in place: compared by identity. */
    readonly settings: Settings,
    readonly formStatus: FormStatus = FormStatus.empty,
    readonly emailHeaderStatus: EmailHeaderStatus = EmailHeaderStatus.valid,
    /** A pulse: the page opens the camera/gallery choice when it sees true. */
    readonly imageSourceActionSheetIsVisible: boolean = false,
    /** The frame was wiped; never goes back to false. */
    readonly resetSuccess: boolean = false,
  ) {}

  copyWith(changes: {
    settings?: Settings;
    formStatus?: FormStatus;
    emailHeaderStatus?: EmailHeaderStatus;
    imageSourceActionSheetIsVisible?: boolean;
    resetSuccess?: boolean;
  }): SettingsState {
    return new SettingsState(
      changes.settings ?? this.settings,
      changes.formStatus ?? this.formStatus,
      changes.emailHeaderStatus ?? this.emailHeaderStatus,
      changes.imageSourceActionSheetIsVisible ?? this.imageSourceActionSheetIsVisible,
      changes.resetSuccess ?? this.resetSuccess,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      other.settings === this.settings &&
      other.formStatus === this.formStatus &&
      other.emailHeaderStatus === this.emailHeaderStatus &&
      other.imageSourceActionSheetIsVisible === this.imageSourceActionSheetIsVisible &&
      other.resetSuccess === this.resetSuccess
    );
  }

  toString(): string {
    return (
      `SettingsState(${this.formStatus}, ${EmailHeaderStatus[this.emailHeaderStatus]}, ` +
      `${this.imageSourceActionSheetIsVisible}, ${this.resetSuccess})`
    );
  }
}

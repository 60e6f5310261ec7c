import type { TavrilonUser } from '@/models/user';

import type { Equatable } from './bloc';
import { FormStatus } from './form_status';

export class ProfileState implements Equatable {
  constructor(
    /** The session's own record: edited in place, never copied. */
    readonly tavrilonUser: TavrilonUser,
    readonly formStatus: FormStatus = FormStatus.empty,
    /** One-shot: the screen opens the camera or gallery choice. */
    readonly imageSourceActionSheetIsVisible: boolean = false,
    /** One-shot: the new e-mail belongs to another account. */
    readonly newEmailAlreadyExists: boolean = false,
  ) {}

  copyWith(changes: {
    tavrilonUser?: TavrilonUser;
    formStatus?: FormStatus;
    imageSourceActionSheetIsVisible?: boolean;
    newEmailAlreadyExists?: boolean;
  }): ProfileState {
    return new ProfileState(
      changes.tavrilonUser ?? this.tavrilonUser,
      changes.formStatus ?? this.formStatus,
      changes.imageSourceActionSheetIsVisible ?? this.imageSourceActionSheetIsVisible,
      changes.newEmailAlreadyExists ?? this.newEmailAlreadyExists,
    );
  }

  // Users compare by id, so a change made inside the record alone is not a new state.
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      other.tavrilonUser.equals(this.tavrilonUser) &&
      other.formStatus === this.formStatus &&
      other.imageSourceActionSheetIsVisible === this.imageSourceActionSheetIsVisible &&
      other.newEmailAlreadyExists === this.newEmailAlreadyExists
    );
  }

  toString(): string {
    return `ProfileState(${this.tavrilonUser.id}, ${this.formStatus}, ${this.imageSourceActionSheetIsVisible}, ${this.newEmailAlreadyExists})`;
  }
}

import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { UpdateTavrilonUserStatus, type TavrilonUser } from '@/models/user';
import { pickImage } from '@/platform/photo_picker';
import type { PhotoSource, PickedImage } from '@/platform/photo_picker_types';
import type { TavrilonAuth } from '@/services/session';

import { Bloc, nextTurn, type Emitter } from './bloc';
import { FormStatus } from './form_status';
import {
  ProfileChangeAvatar,
  ProfileOpenImagePicker,
  ProfileSubmitted,
  ProfileToggleInactivity,
  ProfileToggleLiked,
  ProfileToggleReceived,
  type ProfileEvent,
} from './profile_event';
import { ProfileState } from './profile_state';

type Session = Pick<TavrilonAuth, 'updateTavrilonUser' | 'uploadAvatar'>;

export interface ProfilePhotoPicker {
  pickImage(source: PhotoSource): Promise<PickedImage | null>;
}

type Preference =
  | 'receivedEmailNotificationPreference'
  | 'likeEmailNotificationPreference'
  | 'inactivityEmailNotificationPreference';

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly session: Session,
    user: TavrilonUser,
    private readonly picker: ProfilePhotoPicker = { pickImage },
  ) {
    super(new ProfileState(user));

    this.on(ProfileChangeAvatar, (_event, emit) => {
      emit(this.state.copyWith({ imageSourceActionSheetIsVisible: true }));
      emit(this.state.copyWith({ imageSourceActionSheetIsVisible: false }));
    });

    this.on(ProfileOpenImagePicker, async (event, emit) => {
      let url: string | null;
      try {
        const image = await this.picker.pickImage(event.source);
        if (image === null) return;
        url = await this.session.uploadAvatar(image.path);
      } catch (e) {
        log('ProfileBloc: the avatar was not changed', e);
        return;
      }
      if (url === null) return;
      this.state.tavrilonUser.avatar = url;
      this.redraw(emit);
    });

    this.on(ProfileToggleReceived, (_e, emit) =>
      this.toggle('receivedEmailNotificationPreference', emit),
    );
    this.on(ProfileToggleLiked, (_e, emit) => this.toggle('likeEmailNotificationPreference', emit));
    this.on(ProfileToggleInactivity, (_e, emit) =>
      this.toggle('inactivityEmailNotificationPreference', emit),
    );

    this.on(ProfileSubmitted, async (event, emit) => {
      emit(this.state.copyWith({ formStatus: FormStatus.submitting }));
      const result = await this.session.updateTavrilonUser(
        event.user,
        event.newEmail,
        event.newPassword,
      );
      switch (result) {
        case UpdateTavrilonUserStatus.success:
          if (event.newEmail !== '') event.user.email = event.newEmail;
          emit(this.state.copyWith({ formStatus: FormStatus.success }));
          break;
        case UpdateTavrilonUserStatus.error:
          emit(this.state.copyWith({ formStatus: FormStatus.error }));
          break;
        case UpdateTavrilonUserStatus.newEmailAlreadyExists:
          emit(this.state.copyWith({ newEmailAlreadyExists: true }));
          break;
      }
      // Let the screen report the outcome before the form comes back.
      await nextTurn();
      emit(this.state.copyWith({ formStatus: FormStatus.empty, newEmailAlreadyExists: false }));
    });
  }

  /** Nothing is sent: the preferences go with the next save. */
  private toggle(preference: Preference, emit: Emitter<ProfileState>): void {
    const user = this.state.tavrilonUser;
    // A preference the service left out counts as off, so the first flip turns it on.
    user[preference] = !(user[preference] ?? false);
    this.redraw(emit);
  }

  /** Passing through `submitting` makes a change inside the record reach the screen. */
  private redraw(emit: Emitter<ProfileState>): void {
    emit(
      this.state.copyWith({
        formStatus: FormStatus.submitting,
        tavrilonUser: this.state.tavrilonUser,
      }),
    );
    emit(this.state.copyWith({ formStatus: FormStatus.empty }));
  }
}

/**
 * Writes the form's names into the shared record before a save; they stay there even when the
 * save fails.
 */
export function writeNames(user: TavrilonUser, firstName: string, lastName: string): void {
  user.firstName = firstName;
  user.lastName = lastName;
}

/** The profile holder for the session's own user record, which it edits in place. */
export function createProfileBloc(user: TavrilonUser): ProfileBloc {
  return new ProfileBloc(registry.get(TavrilonAuthKey), user);
}

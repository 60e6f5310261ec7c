import { log } from '@/lib/log';
import type { Settings } from '@/models/models';
import { pickImage } from '@/platform/photo_picker';
import type { PhotoSource } from '@/platform/photo_picker_types';
import { createDeviceRepository, type DeviceRepository } from '@/services/repository';

import { Bloc, nextTurn } from './bloc';
import { FormStatus } from './form_status';
import {
  SettingsChangeAvatar,
  SettingsNewEmailHeader,
  SettingsOpenImagePicker,
  SettingsResetDevice,
  SettingsSubmitted,
  type SettingsEvent,
} from './settings_event';
import { EmailHeaderStatus, SettingsState } from './settings_state';

/** What the settings need of the repository. */
export type SettingsSource = Pick<
  DeviceRepository,
  | 'updateSettings'
  | 'updatePeriodical'
  | 'validateEmailHeader'
  | 'uploadReceiverAvatar'
  | 'resetDevice'
>;

/** One image from the camera or the gallery: its local path, or null when the user cancelled. */
export type SettingsImagePicker = (source: PhotoSource) => Promise<{ path: string } | null>;

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /**
   * Whether the last save succeeded, once it has ended; null before the first. It ends even when
   * the page was closed meanwhile, so that its opener still learns of a save that succeeded.
   */
  lastSave: Promise<boolean> | null = null;
  /** Checks of the e-mail name started so far: only the latest one's answer is shown. */
  private emailChecks = 0;

  constructor(
    readonly deviceId: number,
    readonly repository: SettingsSource,
    settings: Settings,
    readonly imagePicker: SettingsImagePicker = pickImage,
  ) {
    super(new SettingsState(settings));

    this.on(SettingsSubmitted, (event, emit) => {
      const outcome = this.save(event, emit);
      this.lastSave = outcome;
      return outcome;
    });

    this.on(SettingsNewEmailHeader, async (event, emit) => {
      const check = ++this.emailChecks;
      emit(this.state.copyWith({ emailHeaderStatus: EmailHeaderStatus.checking }));
      let ok: boolean;
      try {
        ok = await this.repository.validateEmailHeader(event.emailHeader);
      } catch (e) {
        // Left at `checking`, the field would keep the form from being saved.
        log('SettingsBloc: checking the e-mail name failed', e);
        ok = false;
      }
      // An older name's answer, however late, says nothing of the name now in the field.
      if (check !== this.emailChecks) return;
      emit(
        this.state.copyWith({
          emailHeaderStatus: ok ? EmailHeaderStatus.valid : EmailHeaderStatus.invalid,
        }),
      );
    });

    this.on(SettingsChangeAvatar, (_event, emit) => {
      emit(this.state.copyWith({ imageSourceActionSheetIsVisible: true }));
      emit(this.state.copyWith({ imageSourceActionSheetIsVisible: false }));
    });

    this.on(SettingsOpenImagePicker, async (event, emit) => {
      let url: string | null;
      try {
        const picked = await this.imagePicker(event.source);
        if (picked === null) return;
        url = await this.repository.uploadReceiverAvatar(this.deviceId, picked.path);
      } catch (e) {
        log('SettingsBloc: the new avatar could not be picked or uploaded', e);
        return;
      }
      if (url === null) return;
      const settings = this.state.settings;
      settings.receiver.avatar = url;
      emit(this.state.copyWith({ formStatus: FormStatus.submitting }));
      emit(this.state.copyWith({ settings }));
      emit(this.state.copyWith({ formStatus: FormStatus.empty }));
    });

    this.on(SettingsResetDevice, async (_event, emit) => {
      let ok: boolean;
      try {
        ok = await this.repository.resetDevice(this.deviceId);
      } catch (e) {
        log('SettingsBloc: wiping the frame failed', e);
        ok = false;
      }
      if (ok) {
        emit(this.state.copyWith({ resetSuccess: true }));
        return;
      }
      emit(this.state.copyWith({ formStatus: FormStatus.error }));
      emit(this.state.copyWith({ formStatus: FormStatus.empty }));
    });
  }

  private async save(event: SettingsSubmitted, emit: (s: SettingsState) => void): Promise<boolean> {
    emit(this.state.copyWith({ formStatus: FormStatus.submitting }));
    const magazine =
      (event.address !== null || event.locale !== null) && event.periodicalId !== null;
    let ok = true;
    try {
      if (event.frameSettings)
        ok = await this.repository.updateSettings(this.deviceId, event.settings);
      // The magazine only follows accepted settings, and only when something of it changed.
      if (ok && magazine && event.periodicalId !== null) {
        ok = await this.repository.updatePeriodical(
          event.periodicalId,
          event.address,
          event.locale,
        );
      }
    } catch (e) {
      // A failed request is a refusal too: the form must not stay busy.
      log('SettingsBloc: saving the settings failed', e);
      ok = false;
    }
    emit(this.state.copyWith({ formStatus: ok ? FormStatus.success : FormStatus.error }));
    await nextTurn();
    emit(this.state.copyWith({ formStatus: FormStatus.empty }));
    return ok;
  }
}

/** A settings holder for one frame over a new repository for the signed-in session. */
export function createSettingsBloc(deviceId: number, settings: Settings): SettingsBloc {
  return new SettingsBloc(deviceId, createDeviceRepository(), settings, pickImage);
}

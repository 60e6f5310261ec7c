import { log } from '@/lib/log';
import type { Periodical, PhotoChoice } from '@/models/magazine';
import { createDeviceRepository, type DeviceRepository } from '@/services/repository';

import { Bloc } from './bloc';
import {
  PeriodicalEditorEventPhotoChoiceClicked,
  PeriodicalEditorEventPhotoChoiceLongPress,
  PeriodicalEditorEventSendingClicked,
  PeriodicalEditorEventSubmitted,
  PeriodicalEditorStop,
  type PeriodicalEditorEvent,
} from './periodical_editor_event';
import { PeriodicalEditorState, type PeriodicalEditorChanges } from './periodical_editor_state';

export type PeriodicalEditorSource = Pick<
  DeviceRepository,
  'updatePhotoChoices' | 'stopJournalSubscription'
>;

function sameChoices(a: readonly PhotoChoice[], b: readonly PhotoChoice[]): boolean {
  return a.length === b.length && a.every((choice, i) => choice.equals(b[i]));
}

export class PeriodicalEditorBloc extends Bloc<PeriodicalEditorEvent, PeriodicalEditorState> {
  /** The choices as last loaded or saved. */
  initPhotoChoices: readonly PhotoChoice[];

  constructor(
    readonly repository: PeriodicalEditorSource,
    readonly periodical: Periodical,
  ) {
    super(new PeriodicalEditorState(periodical.photoChoices));
    this.initPhotoChoices = periodical.photoChoices;

    this.on(PeriodicalEditorEventSendingClicked, () => {
      this.pulse('displayNotEditableWarning');
    });

    this.on(PeriodicalEditorEventPhotoChoiceClicked, (event) => {
      const current = this.state.photoChoices.find((c) => c.id === event.photoChoice.id);
      if (current === undefined) return;
      // At the maximum a photo can still be deselected, not selected.
      if (!current.selected && this.state.nbSelected >= this.periodical.maxPhotosCount) {
        this.pulse('maxReached');
        return;
      }
      this.emitChoices(
        this.state.photoChoices.map((c) => (c.id === current.id ? c.toggleSelected() : c)),
      );
    });

    this.on(PeriodicalEditorEventPhotoChoiceLongPress, (event) => {
      const pressed = this.state.photoChoices.find((c) => c.id === event.photoChoice.id);
      if (pressed === undefined || !pressed.selected) return;
      this.emitChoices(
        this.state.photoChoices.map((c) => {
          if (c.id === pressed.id) return c.cover ? c : c.toggleCover();
          return c.cover ? c.toggleCover() : c;
        }),
      );
    });

    this.on(PeriodicalEditorEventSubmitted, async () => {
      if (this.state.submitting) return;
      const sent = this.state.photoChoices;
      this.emit(this.state.copyWith({ submitting: true }));
      let ok = false;
      try {
        ok = await this.repository.updatePhotoChoices(this.periodical.id, [...sent]);
      } catch (e) {
        log('PeriodicalEditorBloc: saving the photo choices failed', e);
      }
      // Only what the service took counts as saved; changes made meanwhile stay unsaved.
      if (ok) this.initPhotoChoices = sent;
      const outcome = ok ? 'submitSuccess' : 'displayError';
      this.emit(
        this.state.copyWith({ submitting: false, needsSave: this.differs(), [outcome]: true }),
      );
      this.emit(this.state.copyWith({ [outcome]: false }));
    });

    this.on(PeriodicalEditorStop, async (event) => {
      let ok: boolean;
      try {
        ok = await this.repository.stopJournalSubscription(event.deviceId);
      } catch (e) {
        log('PeriodicalEditorBloc: cancelling the subscription failed', e);
        this.pulse('displayError');
        return;
      }
      if (!ok) return;
      this.emit(this.state.copyWith({ stopSuccess: true }));
      this.emit(this.state.copyWith({ stopSuccess: false, hideStopSubscription: true }));
    });
  }

  private differs(choices: readonly PhotoChoice[] = this.state.photoChoices): boolean {
    return !sameChoices(choices, this.initPhotoChoices);
  }

  private emitChoices(photoChoices: PhotoChoice[]): void {
    this.emit(this.state.copyWith({ photoChoices, needsSave: this.differs(photoChoices) }));
  }

  private pulse(
    flag: keyof Pick<
      PeriodicalEditorChanges,
      'displayNotEditableWarning' | 'maxReached' | 'displayError'
    >,
  ): void {
    this.emit(this.state.copyWith({ [flag]: true }));
    this.emit(this.state.copyWith({ [flag]: false }));
  }
}

/** An editor holder for one issue over a new repository for the signed-in session. */
export function createPeriodicalEditorBloc(periodical: Periodical): PeriodicalEditorBloc {
  return new PeriodicalEditorBloc(createDeviceRepository(), periodical);
}

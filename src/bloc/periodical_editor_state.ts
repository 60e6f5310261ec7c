import type { PhotoChoice } from '@/models/magazine';

export interface PeriodicalEditorChanges {
  photoChoices?: readonly PhotoChoice[];
  displayNotEditableWarning?: boolean;
  submitSuccess?: boolean;
  needsSave?: boolean;
  maxReached?: boolean;
  stopSuccess?: boolean;
  hideStopSubscription?: boolean;
  submitting?: boolean;
  displayError?: boolean;
}

/**
 * The magazine editor's state. No value equality: every emission reaches the screen. The flags
 * `displayNotEditableWarning`, `submitSuccess`, `maxReached`, `stopSuccess` and `displayError`
 * are pulses: emitted true, then false.
 */
export class PeriodicalEditorState {
  readonly photoChoices: readonly PhotoChoice[];
  readonly displayNotEditableWarning: boolean;
  readonly submitSuccess: boolean;
  /** The current choices differ from the ones last saved. */
  readonly needsSave: boolean;
  readonly maxReached: boolean;
  readonly stopSuccess: boolean;
  /** Only goes from false to true. */
  readonly hideStopSubscription: boolean;
  /** A save of the choices is waiting for the service. */
  readonly submitting: boolean;
  /** A save or a cancellation failed: "Something went wrong". */
  readonly displayError: boolean;

  constructor(
    photoChoices: readonly PhotoChoice[],
    f: Omit<PeriodicalEditorChanges, 'photoChoices'> = {},
  ) {
    this.photoChoices = photoChoices;
    this.displayNotEditableWarning = f.displayNotEditableWarning ?? false;
    this.submitSuccess = f.submitSuccess ?? false;
    this.needsSave = f.needsSave ?? false;
    this.maxReached = f.maxReached ?? false;
    this.stopSuccess = f.stopSuccess ?? false;
    this.hideStopSubscription = f.hideStopSubscription ?? false;
    this.submitting = f.submitting ?? false;
    this.displayError = f.displayError ?? false;
  }

  get nbSelected(): number {
    return this.photoChoices.filter((c) => c.selected).length;
  }

  copyWith(changes: PeriodicalEditorChanges): PeriodicalEditorState {
    return new PeriodicalEditorState(changes.photoChoices ?? this.photoChoices, {
      displayNotEditableWarning:
        changes.displayNotEditableWarning ?? this.displayNotEditableWarning,
      submitSuccess: changes.submitSuccess ?? this.submitSuccess,
      needsSave: changes.needsSave ?? this.needsSave,
      maxReached: changes.maxReached ?? this.maxReached,
      stopSuccess: changes.stopSuccess ?? this.stopSuccess,
      hideStopSubscription: changes.hideStopSubscription ?? this.hideStopSubscription,
      submitting: changes.submitting ?? this.submitting,
      displayError: changes.displayError ?? this.displayError,
    });
  }
}

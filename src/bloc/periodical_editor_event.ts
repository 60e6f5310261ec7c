import type { PhotoChoice } from '@/models/magazine';

export abstract class PeriodicalEditorEvent {}

/** A tap on a photo of an issue that can no longer be edited. */
export class PeriodicalEditorEventSendingClicked extends PeriodicalEditorEvent {}

/** A tap on a photo the user may select or deselect. */
export class PeriodicalEditorEventPhotoChoiceClicked extends PeriodicalEditorEvent {
  constructor(readonly photoChoice: PhotoChoice) {
    super();
  }
}

/** The magazine admin chooses this photo as the cover. */
export class PeriodicalEditorEventPhotoChoiceLongPress extends PeriodicalEditorEvent {
  constructor(readonly photoChoice: PhotoChoice) {
    super();
  }
}

/** Saves the current choices. */
export class PeriodicalEditorEventSubmitted extends PeriodicalEditorEvent {}

/** Cancels the magazine subscription of the frame. */
export class PeriodicalEditorStop extends PeriodicalEditorEvent {
  constructor(readonly deviceId: number) {
    super();
  }
}

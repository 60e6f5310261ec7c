/** A sending the user has finished composing, before it is stored in the outbox. */
export interface OutboxDraft {
  deviceId: number;
  deviceName: string;
  /** A photo ready to go (cropped: long side at most 2048, JPEG). */
  file?: string;
  /** A photo as picked, made ready by the outbox (the whole picture, scaled down, JPEG). */
  source?: string;
  message: string;
  caption: string;
  isPrivate: boolean;
  isDelayed: boolean;
  isEphemeral: boolean;
  /** The user already said to send it although the frame has this photo. */
  sendAgain?: boolean;
}

export abstract class OutboxEvent {}

/** Loads the stored queue and resumes sending. */
export class OutboxStarted extends OutboxEvent {}

/** Stores the drafts, in order, then sends them. */
export class OutboxAdded extends OutboxEvent {
  constructor(readonly drafts: OutboxDraft[]) {
    super();
  }
}

/** Tries an item again now: after a refusal, or without waiting for the back-off. */
export class OutboxRetried extends OutboxEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Drops an item, also while it is being sent. */
export class OutboxRemoved extends OutboxEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The user's answer to "already sent to this frame, send it again?". */
export class OutboxDuplicateAnswered extends OutboxEvent {
  constructor(
    readonly id: string,
    readonly sendAgain: boolean,
  ) {
    super();
  }
}

/** The network came back: waiting items try at once. */
export class OutboxOnline extends OutboxEvent {}

/** A notification shown by the app itself while it is in the foreground. */
export interface LocalNotification {
  /** A notification with the id of one on screen replaces it. */
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  /** The photo's bytes, shown large under the title; without it the plain presentation. */
  readonly picture?: Uint8Array;
}

export interface LocalNotifications {
  /** Prepares the channel and the presentation; on iOS also asks for the alert permission. */
  initialize(): Promise<void>;
  /** Asks for the permission to post notifications where the system needs one (Android). */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A file shared into the app by another app. */
export interface SharedFile {
  path: string;
}

export interface Subscription {
  cancel(): void;
}

export interface ShareReceiver {
  /** Media shared while the app runs. */
  subscribe(onMedia: (files: SharedFile[]) => void, onError: (e: unknown) => void): Subscription;
  /** The media that launched the app, if any (an empty list otherwise). */
  getInitialMedia(): Promise<SharedFile[]>;
}

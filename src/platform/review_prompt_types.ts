/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; resolves without waiting for the user. */
  requestReview(): Promise<void>;
}

/** The initialised handle of the push service's application. */
export interface PushAppHandle {
  readonly name: string;
}

export interface PushService {
  /** Initialises the push service's application and returns its handle. */
  initializeApp(): Promise<PushAppHandle>;
  /** This phone's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

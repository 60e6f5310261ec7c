import { ServiceKey } from '@/lib/registry';

/** The initialised handle of the push service's application. */
export interface PushAppHandle {
  readonly name: string;
}

/** The parts of a push message the app reads. */
export interface PushMessage {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present only on Android. */
    readonly android?: object;
  };
}

export interface PushService {
  /** Initialises the push service's application and returns its handle. */
  initializeApp(): Promise<PushAppHandle>;
  /** Asks the user for the permission to notify; a refusal is not a failure. */
  requestPermission(): Promise<void>;
  /** Calls `handler` for each message received while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** This phone's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

export const PushAppKey = new ServiceKey<PushAppHandle>('PushApp');

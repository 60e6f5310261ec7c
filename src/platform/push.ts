import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { deleteToken, getMessaging, getToken } from '@react-native-firebase/messaging';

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

export const push: PushService = {
  async initializeApp() {
    const app: ReactNativeFirebase.FirebaseApp = getApp();
    return { name: app.name };
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  async deleteToken() {
    await deleteToken(getMessaging());
  },
};

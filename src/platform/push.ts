import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushService } from './push_types';

export type { PushAppHandle, PushMessage, PushService } from './push_types';

export const push: PushService = {
  async initializeApp() {
    // The default app is configured from the platform project's own service files.
    const app: ReactNativeFirebase.FirebaseApp = getApp();
    return { name: app.name };
  },
  async requestPermission() {
    await requestPermission(getMessaging());
  },
  onForegroundMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(message));
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  async deleteToken() {
    await deleteToken(getMessaging());
  },
};

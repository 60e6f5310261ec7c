import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { deleteToken, getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushService } from './push_types';

export type { PushAppHandle, PushService } from './push_types';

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

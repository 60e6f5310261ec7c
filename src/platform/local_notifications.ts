import notifee, {
  AndroidImportance,
  AndroidStyle,
  type NotificationAndroid,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications } from './local_notifications_types';

export type { LocalNotification, LocalNotifications } from './local_notifications_types';

const CHANNEL_ID = '1';
const SMALL_ICON = 'ic_launcher';
const GROUP_ID = 'io.tavrilon.nembra.NOTIFCATIONS';
const THREAD_ID = 'notifications';
// Opening the app is all a tap does; without a press action Android does nothing.
const PRESS_ACTION = { id: 'default' };

let channel: Promise<unknown> | null = null;

function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= notifee
    .createChannel({
      id: CHANNEL_ID,
      name: 'Notifications',
      description: 'Tavrilon Received / Liked images',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
    })
    .catch((e: unknown) => {
      channel = null; // tried again with the next notification
      throw e;
    });
  return channel;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    await ensureChannel();
    if (Platform.OS === 'ios') {
      await notifee.requestPermission({
        alert: true,
        sound: true,
        badge: true,
        criticalAlert: false,
      });
    }
  },
  async requestPermission() {
    if (Platform.OS === 'android') await notifee.requestPermission();
  },
  async show({ id, title, body, picture }) {
    const shared = {
      channelId: CHANNEL_ID,
      smallIcon: SMALL_ICON,
      autoCancel: true,
      pressAction: PRESS_ACTION,
    };
    // The notification's texts are read as HTML, the picture's title too.
    const android: NotificationAndroid = picture
      ? {
          ...shared,
          importance: AndroidImportance.DEFAULT,
          style: {
            type: AndroidStyle.BIGPICTURE,
            picture: `data:image/jpeg;base64,${base64(picture)}`,
            title: title ?? '',
          },
        }
      : { ...shared, importance: AndroidImportance.HIGH, groupId: GROUP_ID, groupSummary: true };
    await ensureChannel();
    await notifee.displayNotification({
      id,
      title,
      body,
      android,
      ios: {
        threadId: THREAD_ID,
        foregroundPresentationOptions: {
          alert: true,
          sound: true,
          badge: true,
          banner: true,
          list: true,
        },
      },
    });
  },
};

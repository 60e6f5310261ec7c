import type { LocalNotifications } from './local_notifications_types';

export type { LocalNotification, LocalNotifications } from './local_notifications_types';

// The browser build shows no notifications: it receives no push messages.
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  requestPermission: async () => {},
  show: async () => {},
};

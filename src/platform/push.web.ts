import type { PushService } from './push_types';

export type { PushAppHandle, PushMessage, PushService } from './push_types';

// Browsers get no push notifications from the app: registration yields no token.
export const push: PushService = {
  initializeApp: async () => ({ name: 'web' }),
  requestPermission: async () => {},
  onForegroundMessage: () => () => {},
  getToken: async () => null,
  deleteToken: async () => {},
};

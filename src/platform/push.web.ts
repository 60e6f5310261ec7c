import type { PushService } from './push';

export type { PushAppHandle, PushService } from './push';

// Browsers get no push notifications from the app: registration yields no token.
export const push: PushService = {
  initializeApp: async () => ({ name: 'web' }),
  getToken: async () => null,
  deleteToken: async () => {},
};

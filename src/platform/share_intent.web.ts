import type { ShareReceiver } from './share_intent_types';

export type { ShareReceiver, SharedFile, Subscription } from './share_intent_types';

// Nothing is shared into a web page.
export const shareReceiver: ShareReceiver = {
  subscribe: () => ({ cancel() {} }),
  getInitialMedia: async () => [],
};

import { ShareIntentModule, getShareExtensionKey, parseShareIntent } from 'expo-share-intent';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { ShareReceiver, SharedFile } from './share_intent_types';

export type { ShareReceiver, SharedFile, Subscription } from './share_intent_types';

const options = { scheme: 'tavrilon' };
let pendingInitial: ((files: SharedFile[]) => void) | null = null;

function filesOf(value: string): SharedFile[] {
  const intent = parseShareIntent(value, options);
  return (intent.files ?? []).map((f) => ({ path: f.path }));
}

export const shareReceiver: ShareReceiver = {
  subscribe(onMedia, onError) {
    const module = ShareIntentModule;
    if (!module) return { cancel() {} };
    const change = module.addListener('onChange', (event) => {
      try {
        const files = filesOf(event.value);
        // The module keeps a share until told otherwise and would hand it over again.
        void module.clearShareIntent(getShareExtensionKey(options));
        if (pendingInitial) {
          const resolve = pendingInitial;
          pendingInitial = null;
          resolve(files);
        } else {
          onMedia(files);
        }
      } catch (e) {
        onError(e);
      }
    });
    const error = module.addListener('onError', (event) => onError(event.value));
    return {
      cancel() {
        change.remove();
        error.remove();
      },
    };
  },
  async getInitialMedia() {
    const module = ShareIntentModule;
    if (!module) return [];
    const url = Platform.OS === 'ios' ? await Linking.getInitialURL() : '';
    if (Platform.OS === 'ios' && !url?.includes(`${options.scheme}://dataUrl=`)) return [];
    if (!module.hasShareIntent(getShareExtensionKey(options))) return [];
    return new Promise((resolve) => {
      pendingInitial = resolve;
      module.getShareIntent(url ?? '');
    });
  },
};

import { AppState } from 'react-native';

/**
 * Calls back each time the app comes back to the front, when a lost connection has often come
 * back too; gives the way to stop listening.
 */
export function onNetworkBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

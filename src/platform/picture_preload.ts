// Pictures asked for before any view draws them, so that they are at hand when one does.
import { Image } from 'expo-image';

import { log } from '@/lib/log';

/** Starts loading the pictures into the image cache; a failure only costs the head start. */
export function preloadPictures(urls: readonly string[]): void {
  if (urls.length === 0) return;
  Image.prefetch([...urls]).catch((e: unknown) => log('could not preload pictures', e));
}

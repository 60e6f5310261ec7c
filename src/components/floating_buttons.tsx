import type React from 'react';

import { shopOrigin } from '@/config';
import { openInBrowser } from '@/platform/browser';

/** The frame list's button: add a frame or magazine, or buy a frame. */
export function AddDeviceFloatingButton(): React.JSX.Element | null {
  return null;
}

/** The frame detail page's button: send a photo from the camera or gallery, or a message. */
export function AddSendingFloatingButton(): React.JSX.Element | null {
  return null;
}

/** Opens the shop in the browser. */
export async function launchShopUrl(): Promise<void> {
  try {
    await openInBrowser(shopOrigin);
  } catch {
    throw new Error(`Could not launch ${shopOrigin}`);
  }
}

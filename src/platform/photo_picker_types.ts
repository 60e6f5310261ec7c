import type { ComponentType } from 'react';

import type { Rect, Size } from './crop_math';

/** An image picked, shared or cropped: a local address the upload can read, and its size. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

export type PhotoSource = 'camera' | 'gallery';

/** The cropper's texts and colours (the toolbar on Android, the buttons on iOS). */
export interface CropOptions {
  title: string;
  doneText: string;
  cancelText: string;
  /** The theme's primary colour. */
  primaryColor: string;
  /**
   * Aborted when the page that asked for the crop goes away: a crop view drawn over the app
   * closes with it (as cancelled). The phones' cropper covers the app, so no page goes first.
   */
  signal?: AbortSignal;
}

/** What the app's crop view is given: the picker draws it over the app while the user crops. */
export interface CropViewProps {
  image: Size & { uri: string };
  title: string;
  doneText: string;
  cancelText: string;
  /** The result is being made: Done waits. */
  busy: boolean;
  /** The chosen rectangle in the image's pixels. */
  onDone: (rect: Rect) => void;
  onCancel: () => void;
}

export interface CropHostProps {
  /** Fetches the app's crop view; called with the first crop, so the app starts without it. */
  loadView: () => Promise<ComponentType<CropViewProps>>;
}

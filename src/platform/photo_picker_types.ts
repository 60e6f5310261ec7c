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

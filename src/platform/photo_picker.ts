import type React from 'react';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import type { CropHostProps, CropOptions, PhotoSource, PickedImage } from './photo_picker_types';

export type {
  CropHostProps,
  CropOptions,
  CropViewProps,
  PhotoSource,
  PickedImage,
} from './photo_picker_types';

const MAX_SIDE = 2048;
// Unset, the picker stops at five photos; ten is the most a frame takes in a day.
const MAX_PICKED = 10;

const picked = (image: Image): PickedImage => ({
  path: image.path,
  width: image.width,
  height: image.height,
  mime: image.mime,
});

function cancelled(e: unknown): boolean {
  return (e as { code?: string } | null)?.code === 'E_PICKER_CANCELLED';
}

/** One image from the camera or the gallery; null when the user cancelled. */
export async function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  try {
    const image =
      source === 'camera'
        ? await ImageCropPicker.openCamera({ mediaType: 'photo' })
        : await ImageCropPicker.openPicker({ mediaType: 'photo' });
    return picked(image);
  } catch (e) {
    if (cancelled(e)) return null;
    throw e;
  }
}

/**
 * Several images (up to ten) from the gallery at once, each already at most 2048 × 2048 and JPEG;
 * empty when the user cancelled.
 */
export async function pickImages(): Promise<PickedImage[]> {
  try {
    const images = await ImageCropPicker.openPicker({
      mediaType: 'photo',
      multiple: true,
      maxFiles: MAX_PICKED,
      compressImageMaxWidth: MAX_SIDE,
      compressImageMaxHeight: MAX_SIDE,
      compressImageQuality: 0.9,
      forceJpg: true,
    });
    return images.map(picked);
  } catch (e) {
    if (cancelled(e)) return [];
    throw e;
  }
}

/**
 * Lets the user crop the image in the system's cropper, starting at the image's own shape and
 * free to change it; the result is at most 2048 × 2048, JPEG at 0.9. Null when cancelled.
 */
export async function cropImage(
  image: PickedImage,
  options: CropOptions,
): Promise<PickedImage | null> {
  const scale = Math.min(1, MAX_SIDE / Math.max(image.width, image.height, 1));
  try {
    const cropped = await ImageCropPicker.openCropper({
      path: image.path,
      mediaType: 'photo',
      width: Math.round(image.width * scale),
      height: Math.round(image.height * scale),
      compressImageMaxWidth: MAX_SIDE,
      compressImageMaxHeight: MAX_SIDE,
      compressImageQuality: 0.9,
      forceJpg: true,
      freeStyleCropEnabled: true,
      cropperToolbarTitle: options.title,
      cropperToolbarColor: options.primaryColor,
      cropperToolbarWidgetColor: '#ffffff',
      cropperActiveWidgetColor: options.primaryColor,
      cropperChooseText: options.doneText,
      cropperCancelText: options.cancelText,
    });
    return picked(cropped);
  } catch (e) {
    if (cancelled(e)) return null;
    throw e;
  }
}

/** The phones' cropper is a system page of its own: nothing to draw in the app. */
export function CropHost(_props: CropHostProps): React.JSX.Element | null {
  return null;
}

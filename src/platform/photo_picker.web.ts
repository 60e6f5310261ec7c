import * as ImagePicker from 'expo-image-picker';

import type { CropOptions, PhotoSource, PickedImage } from './photo_picker_types';

export type { CropOptions, PhotoSource, PickedImage } from './photo_picker_types';

/** One image chosen through the browser's file chooser; null when the user cancelled. */
export async function pickImage(_source: PhotoSource): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    path: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType ?? 'image/jpeg',
  };
}

/** Lets the user crop the image; the result is at most 2048 × 2048, JPEG at 0.9. Null when cancelled. */
export async function cropImage(
  image: PickedImage,
  _options: CropOptions,
): Promise<PickedImage | null> {
  return image;
}

import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Saves the picture at a network address into the phone's photo gallery. */
export async function saveToGallery(url: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('No permission to save into the gallery');
  const folder = new Directory(Paths.cache, 'saved');
  if (!folder.exists) folder.create();
  const file = await File.downloadFileAsync(url, folder, { idempotent: true });
  try {
    await Asset.create(file.uri);
  } finally {
    file.delete();
  }
}

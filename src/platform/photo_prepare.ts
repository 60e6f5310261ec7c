// Makes a picked photo ready to send on the phones: the whole picture, long side at most 2048,
// JPEG at 0.9; and the hash of what is sent.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

const MAX_SIDE = 2048;
const JPEG_QUALITY = 0.9;

/** The address of the photo made ready (a file in the cache the caller copies). */
export async function preparePhoto(source: string): Promise<string> {
  // Decoded once: the size is read from the decoded picture, which is then resized itself.
  const original = await ImageManipulator.manipulate(source).renderAsync();
  const scale = Math.min(1, MAX_SIDE / Math.max(original.width, original.height));
  const ready =
    scale < 1
      ? await ImageManipulator.manipulate(original)
          .resize({
            // A very thin panorama would round to no pixels at all.
            width: Math.max(1, Math.round(original.width * scale)),
            height: Math.max(1, Math.round(original.height * scale)),
          })
          .renderAsync()
      : original;
  const saved = await ready.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}

/** A hash of the file's bytes (MD5: it tells photos apart, it guards nothing). */
export async function photoHash(file: string): Promise<string> {
  const md5 = new File(file).info({ md5: true }).md5;
  if (md5 === undefined) throw new Error('no hash for this file');
  return md5;
}

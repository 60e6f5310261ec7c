// Makes a picked photo ready to send in the browser: the whole picture, long side at most 2048,
// JPEG at 0.9; and the hash of what is sent. One photo at a time is decoded (the outbox makes
// them ready one after another), and its decoded pixels are let go as soon as it is drawn.
const MAX_SIDE = 2048;
const JPEG_QUALITY = 0.9;

/** The address of the photo made ready (an object URL the caller keeps or revokes). */
export async function preparePhoto(source: string): Promise<string> {
  const blob = await (await fetch(source)).blob();
  // Decoded once, turned as its orientation says, and scaled while drawn.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return URL.createObjectURL(jpeg);
}

/** SHA-256 of the file's bytes, in hex. */
export async function photoHash(file: string): Promise<string> {
  const bytes = await (await fetch(file)).arrayBuffer();
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

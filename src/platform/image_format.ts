// Recognises HEIF photos (the HEIC files of phones), which browsers other than Safari cannot
// decode: they must be refused rather than sent on as they are.

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
// Generic brands: HEIF only when a HEVC brand is among the compatible ones (AVIF uses them too).
const GENERIC_BRANDS = new Set(['mif1', 'msf1']);

export const HEIF_MIME_TYPES = [
  'image/heic',
  'image/heif',
  'image/heic-sequence',
  'image/heif-sequence',
];

function brand(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/** Whether the file's first bytes are a HEIF "ftyp" box with a HEVC brand. */
export function isHeif(bytes: Uint8Array): boolean {
  if (bytes.length < 12 || brand(bytes, 4) !== 'ftyp') return false;
  const major = brand(bytes, 8);
  if (HEIF_BRANDS.has(major)) return true;
  if (!GENERIC_BRANDS.has(major)) return false;
  const size = (bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3];
  const end = Math.min(size, bytes.length);
  const compatible: string[] = [];
  for (let at = 16; at + 4 <= end; at += 4) compatible.push(brand(bytes, at));
  return compatible.some((b) => HEIF_BRANDS.has(b)) && !compatible.includes('avif');
}

export function isHeifMime(mime: string): boolean {
  return HEIF_MIME_TYPES.includes(mime.toLowerCase());
}

/** Whether a file is a HEIF photo, by its type, its name or its first bytes. */
export async function isHeifFile(file: Blob & { name?: string }): Promise<boolean> {
  if (isHeifMime(file.type) || /\.(heic|heif)$/i.test(file.name ?? '')) return true;
  try {
    return isHeif(new Uint8Array(await file.slice(0, 64).arrayBuffer()));
  } catch {
    return false;
  }
}

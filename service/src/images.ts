// Image work: decoding uploads, the three stored sizes, avatars and generated pictures.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export const SEED_PREFIX = 'seed-';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export class NotAnImage extends Error {}

/**
 * Refuses decompression bombs by what decoding costs, not by the file's size: pixels times the bits
 * each decoded pixel takes (a 1-bit or palette image is decoded to full colour). The budget is a
 * 50-megapixel colour photo.
 */
const DECODED_BITS_LIMIT = 50_000_000 * 24;

const SAMPLE_BITS: Record<string, number> = {
  uchar: 8,
  char: 8,
  ushort: 16,
  short: 16,
  uint: 32,
  int: 32,
  float: 32,
  complex: 64,
  double: 64,
  dpcomplex: 128,
};

export function decodedBits(meta: sharp.Metadata): number {
  return (
    (meta.width ?? 0) *
    (meta.height ?? 0) *
    (meta.channels ?? 4) *
    (SAMPLE_BITS[meta.depth ?? ''] ?? 8)
  );
}

/** An image whose decoding would cost more than a large photo's. */
export class TooManyPixels extends NotAnImage {}

const SIZES = { thumbnail: 240, big_thumbnail: 640, resized_image: 1600 } as const;

export interface StoredPicture {
  thumbnail: string;
  big_thumbnail: string;
  resized_image: string;
}

/** Files under the media folder, named by the service; answers carry "/media/" + name. */
export class MediaStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  async write(bytes: Buffer, prefix = ''): Promise<string> {
    const name = `${prefix}${randomBytes(16).toString('hex')}.jpg`;
    await fs.promises.writeFile(path.join(this.dir, name), bytes);
    return `/media/${name}`;
  }

  /** Removes a stored file given its "/media/" path; paths of any other form are ignored. */
  async remove(mediaPath: string | null): Promise<void> {
    const name = /^\/media\/([a-z0-9-]+\.jpg)$/.exec(mediaPath ?? '')?.[1];
    // Seed pictures are shared by every reset of the seed.
    if (name && !name.startsWith(SEED_PREFIX))
      await fs.promises.rm(path.join(this.dir, name), { force: true });
  }

  /** Removes every file that does not start with one of the kept prefixes. */
  clearExcept(keepPrefix: string): void {
    for (const name of fs.readdirSync(this.dir)) {
      if (!name.startsWith(keepPrefix)) fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }
}

/** Raster formats only: a vector or document format could make the decoder read other files. */
const UPLOAD_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);

async function decode(bytes: Buffer, trusted = false): Promise<sharp.Sharp> {
  // The header alone is read first: the limit holds before any pixel is decoded.
  const image = sharp(bytes, { limitInputPixels: DECODED_BITS_LIMIT / 8, failOn: 'error' });
  let ok = false;
  let bits = 0;
  try {
    const meta = await image.metadata();
    ok = !!meta.width && !!meta.height && (trusted || UPLOAD_FORMATS.has(meta.format ?? ''));
    bits = decodedBits(meta);
  } catch {
    ok = false;
  }
  if (!ok) throw new NotAnImage('not an image');
  if (bits > DECODED_BITS_LIMIT) throw new TooManyPixels('too many pixels to decode');
  // Turned upright by its orientation tag, so every size shows it the same way.
  return image.rotate();
}

/** Largest first: each size is made from the one before, not from the upload again. */
const SIZES_DOWN = (Object.entries(SIZES) as [keyof StoredPicture, number][]).sort(
  (a, b) => b[1] - a[1],
);

/** Decoded pixels as an image to work on, without decoding anything again. */
function fromPixels({ data, info }: { data: Buffer; info: sharp.OutputInfo }): sharp.Sharp {
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
}

/**
 * The three JPEG sizes of a picture; the bytes are decoded first, so nothing is stored for a
 * non-image. The upload is decoded once, straight to its largest size (a JPEG decoder can skip
 * detail it would throw away), and the smaller sizes are made from those pixels. `trusted` admits
 * the service's own drawings (SVG).
 */
export async function storePicture(
  store: MediaStore,
  bytes: Buffer,
  prefix = '',
  trusted = false,
): Promise<StoredPicture> {
  const image = await decode(bytes, trusted);
  const sized: Partial<Record<keyof StoredPicture, Buffer>> = {};
  try {
    let source = image.flatten({ background: '#ffffff' });
    for (const [key, size] of SIZES_DOWN) {
      const pixels = await source
        .resize(size, size, { fit: 'inside', withoutEnlargement: true })
        .raw()
        .toBuffer({ resolveWithObject: true });
      source = fromPixels(pixels);
      sized[key] = await fromPixels(pixels).jpeg({ quality: 85 }).toBuffer();
    }
  } catch {
    throw new NotAnImage('could not decode the whole image');
  }
  return {
    thumbnail: await store.write(sized.thumbnail!, prefix),
    big_thumbnail: await store.write(sized.big_thumbnail!, prefix),
    resized_image: await store.write(sized.resized_image!, prefix),
  };
}

/** A square avatar. */
export async function storeAvatar(
  store: MediaStore,
  bytes: Buffer,
  prefix = '',
  trusted = false,
): Promise<string> {
  const image = await decode(bytes, trusted);
  let out: Buffer;
  try {
    out = await image
      .resize(400, 400, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch {
    throw new NotAnImage('could not decode the whole image');
  }
  return store.write(out, prefix);
}

// Characters XML 1.0 does not allow (controls, lone surrogates, U+FFFE and U+FFFF).
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** The text without the characters an SVG drawing cannot hold. */
export function drawableText(text: string): string {
  return text.replace(NOT_XML, '');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a message into lines of at most `width` characters, cutting overlong words. */
export function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (let word of paragraph.split(/\s+/).filter(Boolean)) {
      while (word.length > width) {
        if (line) lines.push(line);
        lines.push(word.slice(0, width));
        word = word.slice(width);
        line = '';
      }
      if (!word) continue;
      if (line && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    lines.push(line);
  }
  return lines;
}

const PALETTE = ['#f6d365', '#a1c4fd', '#fbc2eb', '#c2e9fb', '#d4fc79', '#ffecd2', '#e0c3fc'];

/** The picture a text message is shown as on the frame. */
export function messageSvg(message: string, seed = 0): Buffer {
  const lines = wrapText(drawableText(message), 28).slice(0, 12);
  const size = lines.length > 8 ? 44 : 56;
  const top = 384 - ((lines.length - 1) * size * 1.25) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="512" y="${top + i * size * 1.25}" font-size="${size}" text-anchor="middle" ` +
        `dominant-baseline="middle" font-family="DejaVu Sans, sans-serif" fill="#333">${escapeXml(line)}</text>`,
    )
    .join('');
  const bg = PALETTE[seed % PALETTE.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="768">` +
      `<rect width="1024" height="768" fill="${bg}"/>` +
      `<rect x="40" y="40" width="944" height="688" rx="40" fill="#ffffff" fill-opacity="0.75"/>` +
      `${text}</svg>`,
  );
}

/** A landscape drawn from a number: sky, sun, hills and a lake, each seed a little different. */
export function landscapeSvg(seed: number): Buffer {
  const r = (n: number) => ((seed * 9301 + n * 49297) % 233280) / 233280;
  const hue = Math.floor(r(1) * 360);
  const sunX = 150 + Math.floor(r(2) * 900);
  const sunY = 120 + Math.floor(r(3) * 200);
  const hill = (y: number, amp: number, color: string, k: number) => {
    const pts: string[] = [];
    for (let x = 0; x <= 1200; x += 100) {
      pts.push(`${x},${Math.round(y + Math.sin(x / 180 + r(k) * 6) * amp)}`);
    }
    return `<polygon points="0,900 ${pts.join(' ')} 1200,900" fill="${color}"/>`;
  };
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900">` +
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,85%)"/>` +
      `</linearGradient></defs>` +
      `<rect width="1200" height="900" fill="url(#sky)"/>` +
      `<circle cx="${sunX}" cy="${sunY}" r="${60 + Math.floor(r(4) * 50)}" fill="#fff6c0"/>` +
      hill(520, 60, `hsl(${(hue + 120) % 360},35%,45%)`, 5) +
      hill(620, 40, `hsl(${(hue + 140) % 360},40%,35%)`, 6) +
      `<rect y="740" width="1200" height="160" fill="hsl(${(hue + 200) % 360},50%,50%)" fill-opacity="0.8"/>` +
      `</svg>`,
  );
}

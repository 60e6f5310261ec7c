// Storing an uploaded 12-megapixel photo in its three sizes, as a ratio to decoding that photo
// once: near 1 when the upload is decoded once and its sizes come from those pixels.
// SERVICE_DIR measures another copy of the service (for a before-and-after figure).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

const serviceDir = path.resolve(process.env.SERVICE_DIR ?? path.join(__dirname, '..', 'service'));
const ROUNDS = 5;

interface Images {
  MediaStore: new (dir: string) => unknown;
  storePicture: (store: unknown, bytes: Buffer) => Promise<unknown>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  const images = (await import(path.join(serviceDir, 'src', 'images.ts'))) as Images;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrilon-bench-upload-'));
  try {
    // A photo-like picture: noise does not compress away.
    const photo = await sharp({
      create: {
        width: 4000,
        height: 3000,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .jpeg({ quality: 90 })
      .toBuffer();
    const store = new images.MediaStore(dir);
    const once: number[] = [];
    const stored: number[] = [];
    // Paired, alternating rounds, after one of each to warm up.
    await sharp(photo).raw().toBuffer();
    await images.storePicture(store, photo);
    for (let i = 0; i < ROUNDS; i++) {
      const decodeOnce = () => sharp(photo).raw().toBuffer();
      const storeSizes = () => images.storePicture(store, photo);
      if (i % 2 === 0) {
        once.push(await timed(decodeOnce));
        stored.push(await timed(storeSizes));
      } else {
        stored.push(await timed(storeSizes));
        once.push(await timed(decodeOnce));
      }
    }
    console.log(`upload-12mp-store-ms: ${Math.round(median(stored))}`);
    console.log(`upload-12mp-decode-once-ms: ${Math.round(median(once))}`);
    console.log(`upload-12mp-store-ratio: ${(median(stored) / median(once)).toFixed(2)}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

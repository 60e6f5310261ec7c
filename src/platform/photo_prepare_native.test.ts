// The phones' preparation and hash over in-memory stand-ins of the image manipulator and the file
// system: the limits are the browser's (long side at most 2048, whole picture, JPEG at 0.9).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Platform } from 'react-native';

import { CACHE, type FakeDisk } from '@/testing/native_file_system';

const mockDisk: FakeDisk = jest.requireActual('@/testing/native_file_system').newDisk();
/** What the stand-in manipulator knows of each picture: its size. */
const mockSizes = new Map<string, { width: number; height: number }>();
/** The files it decoded, one entry a decoding. */
const mockDecoded: string[] = [];
/** How each file it wrote was made. */
const mockWritten = new Map<
  string,
  { width: number; height: number; format: string; compress: number }
>();

jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest.requireActual('@/testing/native_file_system').nativeFileSystem(mockDisk),
);
jest.mock('expo-image-manipulator', () => {
  const cache: string = jest.requireActual('@/testing/native_file_system').CACHE;
  let written = 0;
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      // A file's address is decoded; a picture already decoded is taken as it is.
      manipulate(source: string | { width: number; height: number }) {
        if (typeof source === 'string') mockDecoded.push(source);
        const start = typeof source === 'string' ? mockSizes.get(source) : source;
        if (!start) throw new Error(`cannot decode ${String(source)}`);
        let size = { ...start };
        const context = {
          resize({ width, height }: { width: number; height: number }) {
            if (!(width >= 1 && height >= 1)) throw new Error(`bad size ${width} × ${height}`);
            size = { width, height };
            return context;
          },
          async renderAsync() {
            const drawn = { ...size };
            return {
              ...drawn,
              async saveAsync({ format = 'png', compress = 1 }) {
                const out = `${cache}manipulated-${++written}.${format}`;
                mockDisk.files.set(out, Uint8Array.of(written));
                mockWritten.set(out, { ...drawn, format, compress });
                return { uri: out, ...drawn };
              },
            };
          },
        };
        return context;
      },
    },
  };
});

const { preparePhoto, photoHash } =
  jest.requireActual<typeof import('./photo_prepare')>('./photo_prepare');

(Platform.OS === 'web' ? describe.skip : describe)('phone photo preparation', () => {
  it.each([
    ['a landscape photo', [4000, 3000], [2048, 1536]],
    ['a portrait photo', [3024, 4032], [1536, 2048]],
    ['a photo at the limit', [2048, 2048], [2048, 2048]],
    ['a small photo (not enlarged)', [640, 480], [640, 480]],
    ['a very thin panorama (never less than a pixel)', [9000, 2], [2048, 1]],
  ])('makes %s a JPEG at 0.9 of the whole picture', async (_name, [w, h], [width, height]) => {
    mockSizes.set('file:///picked.heic', { width: w, height: h });
    mockDecoded.length = 0;
    const ready = await preparePhoto('file:///picked.heic');
    expect(mockWritten.get(ready)).toEqual({ width, height, format: 'jpeg', compress: 0.9 });
    // A 12-megapixel photo takes long to decode on a phone: once is enough.
    expect(mockDecoded).toEqual(['file:///picked.heic']);
  });

  it('fails on a picture that cannot be decoded', async () => {
    await expect(preparePhoto('file:///not-a-photo.txt')).rejects.toThrow();
  });

  it('hashes the bytes of the file it is given with MD5, and fails on a missing file', async () => {
    const jpeg = new Uint8Array(readFileSync(`${__dirname}/../../assets/images/bg-menu.jpg`));
    mockDisk.files.set(`${CACHE}a.jpg`, jpeg);
    mockDisk.files.set(`${CACHE}b.jpg`, jpeg.subarray(0, jpeg.length - 1));
    const md5 = createHash('md5').update(jpeg).digest('hex');
    expect(await photoHash(`${CACHE}a.jpg`)).toBe(md5);
    expect(await photoHash(`${CACHE}b.jpg`)).not.toBe(md5);
    await expect(photoHash(`${CACHE}gone.jpg`)).rejects.toThrow();
  });
});

// Seed pictures are drawn once and kept across resets of the seed.
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { landscapeSvg, messageSvg, SEED_PREFIX, storePicture, type StoredPicture } from '../images';

/**
 * Supplies the seed's photos and text cards, reusing pictures stored by an earlier run. A JSON
 * manifest maps keys such as photo-0 to stored paths; it is read at construction, consulted and
 * updated for each picture, then written back once after the last.
 */
export const MESSAGES = [
  'Happy birthday Grandma! We love you.',
  'See you on Sunday for lunch',
  'The garden is full of flowers this year',
  'Léa lost her first tooth today!',
  'Thinking of you. Big hugs from all of us',
  'We arrived safely, the weather is lovely',
  'Bon appétit! Recipe of the day: apple tart',
  'Call me when you see this',
  'Merry Christmas and a happy new year',
  'Tom won his football match 3 to 1',
];

// Kept beside the database, out of the media folder that is served.
const MANIFEST = 'seed-pictures.json';

class SeedPictures {
  private readonly manifest: Record<string, StoredPicture>;
  private readonly file: string;

  constructor(private readonly ctx: Context) {
    this.file = path.join(ctx.settings.dataDir, MANIFEST);
    let loaded: Record<string, StoredPicture> = {};
    try {
      loaded = JSON.parse(fs.readFileSync(this.file, 'utf8')) as Record<string, StoredPicture>;
    } catch {
      // A missing or unparsable manifest counts as empty, so the pictures are drawn again.
      loaded = {};
    }
    this.manifest = loaded;
  }

  async get(key: string, draw: () => Buffer): Promise<StoredPicture> {
    const known = this.manifest[key];
    const exists = (p: string) =>
      fs.existsSync(path.join(this.ctx.media.dir, p.replace(/^\/media\//, '')));
    // An entry is reused only while each path in it still has its file: /media/a.jpg is looked up
    // as a.jpg in the media folder. One lost file redraws the whole picture.
    if (known && Object.values(known).every(exists)) return known;
    const stored = await storePicture(this.ctx.media, draw(), SEED_PREFIX, true);
    this.manifest[key] = stored;
    return stored;
  }

  save(): void {
    fs.writeFileSync(this.file, JSON.stringify(this.manifest));
  }
}

export interface Pictures {
  photos: StoredPicture[];
  texts: StoredPicture[];
}

/** The 24 landscapes and the text cards of the seed, drawn when missing. */
export async function seedPictures(ctx: Context): Promise<Pictures> {
  const pictures = new SeedPictures(ctx);
  const photos: StoredPicture[] = [];
  for (let i = 0; i < 24; i++)
    photos.push(await pictures.get(`photo-${i}`, () => landscapeSvg(i + 1)));
  const texts: StoredPicture[] = [];
  for (let i = 0; i < MESSAGES.length; i++) {
    // The key holds the index, not the text, so an edited message keeps its old card while that
    // card's files exist.
    texts.push(await pictures.get(`message-${i}`, () => messageSvg(MESSAGES[i], i)));
  }
  // Entries live only in memory until here; a failed draw leaves the manifest file unchanged.
  pictures.save();
  return { photos, texts };
}

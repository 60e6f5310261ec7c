// Removing the media files that no record shows any more.
import type { Context } from './context';
import type { StoredPicture } from './images';
import type { SendingRow } from './store';
import { mediaInUse } from './store_sendings';

export async function removePicture(ctx: Context, picture: StoredPicture): Promise<void> {
  await ctx.media.remove(picture.thumbnail);
  await ctx.media.remove(picture.big_thumbnail);
  await ctx.media.remove(picture.resized_image);
}

/** Removes the files of deleted sendings that no other sending shows (forwards share them). */
export async function releaseMedia(ctx: Context, rows: SendingRow[]): Promise<void> {
  for (const row of rows) {
    for (const file of [row.thumbnail, row.big_thumbnail, row.resized_image]) {
      if (!mediaInUse(ctx.db, file)) await ctx.media.remove(file);
    }
  }
}

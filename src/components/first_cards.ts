// What a phone's first screen of a frame's page shows: its first cards. Their pictures are asked
// for before any other, during the splash already when the frame's answer comes that early.
import type { Sending } from '@/models/models';

/** The sendings a phone's first screen shows as cards. */
export const FIRST_CARDS = 2;

/** The addresses of the pictures the first cards draw, in their order. */
export function firstCardPictures(sendings: readonly Sending[]): string[] {
  return sendings
    .slice(0, FIRST_CARDS)
    .filter((x) => x.text === null)
    .map((x) => x.bigThumbnail);
}

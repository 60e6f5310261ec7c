// The seed sendings: photos and text cards from both accounts, one mailed in.
import type { Db } from '../db';
import { insertSending } from '../store_sendings';
import { MESSAGES, type Pictures } from './pictures';
import { DAY, HOUR, iso } from './time';

const CAPTIONS = [
  'At the beach',
  'Sunday walk',
  'Our new kitchen',
  'First snow',
  'Picnic in the park',
  'Look who is walking!',
  'Holidays in the mountains',
  'Birthday cake',
];

/** Written after the issues, so that photos of their months become photo choices. */
export function seedSendings(db: Db, now: number, { photos, texts }: Pictures): void {
  const setEmail = db.prepare('UPDATE sendings SET sender_email = ? WHERE id = ?');
  const setState = db.prepare('UPDATE sendings SET downloaded = ?, liked = ? WHERE id = ?');
  const add = (
    deviceId: number,
    i: number,
    at: number,
    sender: number | null,
    opts: { text?: number; email?: string } = {},
  ) => {
    const row = insertSending(db, {
      deviceId,
      senderId: sender,
      caption: opts.text === undefined && i % 3 === 0 ? CAPTIONS[i % CAPTIONS.length] : null,
      text: opts.text === undefined ? null : MESSAGES[opts.text],
      picture:
        opts.text === undefined ? photos[(i * 7 + deviceId) % photos.length] : texts[opts.text],
      private: i % 17 === 5,
      delayed: false,
      ephemeral: i % 23 === 7,
      platform: i % 2 === 0 ? 'android' : 'ios',
      sendDate: iso(at),
    });
    if (opts.email) setEmail.run(opts.email, row.id);
    // The frame has fetched all but the newest, and its receiver likes some.
    setState.run(i >= 3 ? 1 : 0, i % 4 === 1 ? 1 : 0, row.id);
  };

  // Grandma Rosalie: 130 sendings over three months, from both owners and one by e-mail.
  for (let i = 0; i < 130; i++) {
    const at = now - 45 * 60_000 - i * 16 * HOUR;
    if (i === 11) add(1, i, at, null, { email: 'cousin.marie@example.test' });
    else add(1, i, at, i % 2 === 0 ? 1 : 2, i % 9 === 4 ? { text: i % MESSAGES.length } : {});
  }

  // Grandpa Jean: 48 sendings, the newest more than a day old so the cellular quota is free.
  for (let i = 0; i < 48; i++) {
    add(
      2,
      i,
      now - 26 * HOUR - i * 30 * HOUR,
      i % 3 === 0 ? 1 : 2,
      i % 10 === 6 ? { text: i % MESSAGES.length } : {},
    );
  }

  // Aunt Lucie: photos of the printed issue.
  for (let i = 0; i < 12; i++) add(4, i, now - 12 * DAY - i * 2 * DAY, i % 2 === 0 ? 1 : 2);
}

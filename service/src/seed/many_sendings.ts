// The test seed "many-sendings": a frame of the demo account with a long history, for checks
// that the app scrolls through thousands of sendings without holding them all.
import type { Db } from '../db';
import { MANY_SENDINGS_FRAME } from '../seed_values';
import { insertSending } from '../store_sendings';
import { insertSeedFrames } from './devices';
import { MESSAGES, type Pictures } from './pictures';
import { DAY, HOUR, iso } from './time';

export function seedManySendings(db: Db, now: number, { photos, texts }: Pictures): void {
  const { id, name, code, sendings } = MANY_SENDINGS_FRAME;
  insertSeedFrames(db, [
    {
      id,
      customName: name,
      apk: 90,
      code,
      purchase: 'PC-90-ALBUM',
      lastConnection: iso(now - HOUR),
      generation: null,
      overWifi: true,
      hasSim: false,
      renewalDate: null,
      nextPayment: null,
      renewer: null,
      journalAdmin: null,
      receiver: 'The Martins',
      emailHeader: '',
      emailEnabled: false,
      album: true,
    },
  ]);
  db.prepare(
    'INSERT INTO owners (device_id, user_id, is_admin, joined_at) VALUES (?, 1, 1, ?)',
  ).run(id, iso(now - 900 * DAY));
  // The drawn seed pictures serve every sending, so a reset stores no new file.
  for (let i = 0; i < sendings; i++) {
    const text = i % 10 === 9 ? i % MESSAGES.length : undefined;
    insertSending(db, {
      deviceId: id,
      senderId: 1,
      caption: text === undefined && i % 4 === 0 ? `Photo ${sendings - i}` : null,
      text: text === undefined ? null : MESSAGES[text],
      picture: text === undefined ? photos[i % photos.length] : texts[text],
      private: false,
      delayed: false,
      ephemeral: false,
      platform: i % 2 === 0 ? 'android' : 'ios',
      sendDate: iso(now - 30 * 60_000 - i * 5 * HOUR),
    });
  }
}

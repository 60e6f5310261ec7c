// The demo data: two accounts, four frames, their sendings and magazines. Pictures are drawn here.
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from './context';
import { recreateSchema } from './db';
import { landscapeSvg, messageSvg, SEED_PREFIX, storePicture, type StoredPicture } from './images';
import { insertSending } from './store_sendings';
import { DEMO_ACCOUNTS, FRAME_CODES, INVITATION_CODES } from './seed_values';
import { hashPassword } from './store';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

const MESSAGES = [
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

const MANIFEST = `${SEED_PREFIX}manifest.json`;

/** Seed pictures are drawn once and kept across resets of the seed. */
class SeedPictures {
  private readonly manifest: Record<string, StoredPicture>;
  private readonly file: string;

  constructor(private readonly ctx: Context) {
    this.file = path.join(ctx.media.dir, MANIFEST);
    let loaded: Record<string, StoredPicture> = {};
    try {
      loaded = JSON.parse(fs.readFileSync(this.file, 'utf8')) as Record<string, StoredPicture>;
    } catch {
      loaded = {};
    }
    this.manifest = loaded;
  }

  async get(key: string, draw: () => Buffer): Promise<StoredPicture> {
    const known = this.manifest[key];
    const exists = (p: string) =>
      fs.existsSync(path.join(this.ctx.media.dir, p.replace(/^\/media\//, '')));
    if (known && Object.values(known).every(exists)) return known;
    const stored = await storePicture(this.ctx.media, draw(), SEED_PREFIX, true);
    this.manifest[key] = stored;
    return stored;
  }

  save(): void {
    fs.writeFileSync(this.file, JSON.stringify(this.manifest));
  }
}

const DELIVERY = {
  first_name: 'Rosalie',
  last_name: 'Fairbank',
  address_1: '12 Rue des Lilas',
  address_2: '',
  city: 'Lyon',
  company: '',
  country_code: 'FR',
  postal_or_zip_code: '69003',
  state: '',
};

interface FrameSeed {
  id: number;
  customName: string;
  apk: number | null;
  code: string;
  purchase: string | null;
  lastConnection: string | null;
  generation: string | null;
  overWifi: boolean;
  hasSim: boolean;
  renewalDate: string | null;
  nextPayment: string | null;
  renewer: number | null;
  journalAdmin: number | null;
  receiver: string;
  emailHeader: string;
  emailEnabled: boolean;
  album: boolean;
}

/** Replaces every record with the seed; uploaded files go, drawn seed pictures stay. */
export async function seed(ctx: Context): Promise<void> {
  const { db } = ctx;
  const now = Date.now();
  const pictures = new SeedPictures(ctx);
  const photos: StoredPicture[] = [];
  for (let i = 0; i < 24; i++)
    photos.push(await pictures.get(`photo-${i}`, () => landscapeSvg(i + 1)));
  const texts: StoredPicture[] = [];
  for (let i = 0; i < MESSAGES.length; i++) {
    texts.push(await pictures.get(`message-${i}`, () => messageSvg(MESSAGES[i], i)));
  }
  pictures.save();
  const demoHash = await hashPassword(ctx.settings.demoPassword);
  const friendHash = await hashPassword(ctx.settings.friendPassword);

  recreateSchema(db);
  ctx.media.clearExcept(SEED_PREFIX);

  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, email, username, password_hash, first_name, last_name, messenger_code,
         sponsorship_code, received_pref, like_pref, inactivity_pref) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const { demo, friend } = DEMO_ACCOUNTS;
    user.run(
      1,
      demo.email,
      demo.email,
      demoHash,
      demo.firstName,
      demo.lastName,
      demo.messengerCode,
      demo.sponsorshipCode,
      1,
      1,
      0,
    );
    user.run(
      2,
      friend.email,
      friend.email,
      friendHash,
      friend.firstName,
      friend.lastName,
      friend.messengerCode,
      friend.sponsorshipCode,
      1,
      0,
      1,
    );

    const frames: FrameSeed[] = [
      {
        id: 1,
        customName: 'Grandma Rosalie',
        apk: 90,
        code: FRAME_CODES.rosalie,
        purchase: 'PC-90-ROSALIE',
        lastConnection: iso(now - 2 * HOUR),
        generation: null,
        overWifi: true,
        hasSim: false,
        renewalDate: null,
        nextPayment: null,
        renewer: null,
        journalAdmin: 1,
        receiver: 'Rosalie Fairbank',
        emailHeader: 'rosalie',
        emailEnabled: true,
        album: true,
      },
      {
        id: 2,
        customName: 'Grandpa Jean',
        apk: 81,
        code: FRAME_CODES.jean,
        purchase: 'PC-81-JEAN',
        lastConnection: iso(now - 3 * DAY),
        generation: '4G',
        overWifi: false,
        hasSim: true,
        renewalDate: iso(now + 200 * DAY),
        nextPayment: iso(now + 200 * DAY),
        renewer: 2,
        journalAdmin: null,
        receiver: 'Jean Martin',
        emailHeader: '',
        emailEnabled: false,
        album: true,
      },
      {
        id: 3,
        customName: 'Uncle Paul',
        apk: 75,
        code: FRAME_CODES.paul,
        purchase: 'PC-75-PAUL',
        lastConnection: null,
        generation: null,
        overWifi: false,
        hasSim: true,
        renewalDate: iso(now - 30 * DAY),
        nextPayment: null,
        renewer: null,
        journalAdmin: null,
        receiver: 'Paul Martin',
        emailHeader: '',
        emailEnabled: false,
        album: false,
      },
      {
        id: 4,
        customName: 'Aunt Lucie',
        apk: null,
        code: FRAME_CODES.lucie,
        purchase: null,
        lastConnection: null,
        generation: null,
        overWifi: false,
        hasSim: false,
        renewalDate: null,
        nextPayment: null,
        renewer: null,
        journalAdmin: 1,
        receiver: 'Lucie Martin',
        emailHeader: '',
        emailEnabled: false,
        album: false,
      },
    ];
    const device = db.prepare(
      `INSERT INTO devices (id, custom_name, apk, association_code, purchase_code, last_connection_date,
         cellular_generation, over_wifi, has_sim, renewal_date, next_payment_date, renewer_id,
         album_available, journal_admin_id, journal_active, receiver_name, email_header, email_enabled,
         locale, looping_random, solar_screen)
       VALUES (@id, @customName, @apk, @code, @purchase, @lastConnection, @generation, @overWifi, @hasSim,
         @renewalDate, @nextPayment, @renewer, @album, @journalAdmin, @journalActive, @receiver,
         @emailHeader, @emailEnabled, @locale, @random, @solar)`,
    );
    for (const f of frames) {
      device.run({
        ...f,
        overWifi: f.overWifi ? 1 : 0,
        hasSim: f.hasSim ? 1 : 0,
        album: f.album ? 1 : 0,
        journalActive: f.journalAdmin === null ? 0 : 1,
        emailEnabled: f.emailEnabled ? 1 : 0,
        locale: f.id === 1 ? 'fr' : 'en',
        random: f.id === 2 ? 1 : 0,
        solar: f.id === 2 ? 1 : 0,
      });
    }

    const owner = db.prepare(
      'INSERT INTO owners (device_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)',
    );
    owner.run(1, 1, 1, iso(now - 400 * DAY));
    owner.run(1, 2, 0, iso(now - 300 * DAY));
    owner.run(2, 2, 1, iso(now - 350 * DAY));
    owner.run(2, 1, 0, iso(now - 200 * DAY));
    owner.run(3, 1, 1, iso(now - 40 * DAY));
    owner.run(4, 1, 1, iso(now - 90 * DAY));

    const invite = db.prepare(
      'INSERT INTO invitations (code, device_id, created_at) VALUES (?, ?, ?)',
    );
    invite.run(INVITATION_CODES.rosalie, 1, iso(now - 2 * DAY));
    invite.run(INVITATION_CODES.jean, 2, iso(now - 5 * DAY));

    // Issues first, so that photos of their months become photo choices.
    const issue = db.prepare(
      `INSERT INTO periodicals (device_id, name, status, editable, locale, max_photos_count,
         start_date, end_date, print_date, address) VALUES (?, ?, ?, ?, ?, 30, ?, ?, ?, ?)`,
    );
    const rosalieOld = Number(
      issue.run(
        1,
        'Last month',
        'S',
        0,
        'fr',
        iso(now - 58 * DAY),
        iso(now - 28 * DAY),
        iso(now - 25 * DAY),
        JSON.stringify(DELIVERY),
      ).lastInsertRowid,
    );
    const rosalieNow = Number(
      issue.run(
        1,
        'This month',
        'H',
        1,
        'fr',
        iso(now - 28 * DAY),
        iso(now + 3 * DAY),
        iso(now + 5 * DAY),
        JSON.stringify(DELIVERY),
      ).lastInsertRowid,
    );
    const lucieAddress = {
      ...DELIVERY,
      first_name: 'Lucie',
      last_name: 'Martin',
      address_1: '4 Chemin du Moulin',
      city: 'Annecy',
      postal_or_zip_code: '74000',
    };
    const lucieIssue = Number(
      issue.run(
        4,
        'Last month',
        'P',
        0,
        'en',
        iso(now - 40 * DAY),
        iso(now - 10 * DAY),
        iso(now - 7 * DAY),
        JSON.stringify(lucieAddress),
      ).lastInsertRowid,
    );
    void rosalieOld;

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
      if (opts.email)
        db.prepare('UPDATE sendings SET sender_email = ? WHERE id = ?').run(opts.email, row.id);
      // The frame has fetched all but the newest, and its receiver likes some.
      db.prepare('UPDATE sendings SET downloaded = ?, liked = ? WHERE id = ?').run(
        i >= 3 ? 1 : 0,
        i % 4 === 1 ? 1 : 0,
        row.id,
      );
      return row;
    };

    // Grandma Rosalie: 130 sendings over three months, from both owners and one by e-mail.
    for (let i = 0; i < 130; i++) {
      const at = now - 45 * 60_000 - i * 16 * HOUR;
      if (i === 11) add(1, i, at, null, { email: 'cousin.marie@example.test' });
      else add(1, i, at, i % 2 === 0 ? 1 : 2, i % 9 === 4 ? { text: i % MESSAGES.length } : {});
    }
    const choices = db
      .prepare('SELECT id FROM photo_choices WHERE periodical_id = ? ORDER BY id')
      .all(rosalieNow) as { id: number }[];
    const pick = db.prepare(
      'UPDATE photo_choices SET selected = 1, cover = ?, custom_text = ? WHERE id = ?',
    );
    choices.forEach((c, n) => {
      if (n % 3 === 0) pick.run(n === 3 ? 1 : 0, n === 0 ? 'Our summer' : null, c.id);
    });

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

    // Aunt Lucie: photos of the printed issue, all chosen.
    for (let i = 0; i < 12; i++) add(4, i, now - 12 * DAY - i * 2 * DAY, i % 2 === 0 ? 1 : 2);
    db.prepare(
      `INSERT INTO photo_choices (periodical_id, sending_id, selected, cover)
       SELECT ?, id, 1, CASE WHEN id = (SELECT MIN(id) FROM sendings WHERE device_id = 4) THEN 1 ELSE 0 END
       FROM sendings WHERE device_id = 4`,
    ).run(lucieIssue);
  })();
}

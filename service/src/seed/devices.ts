// The four seed frames.
import type { Db } from '../db';
import { FRAME_CODES } from '../seed_values';
import { DAY, HOUR, iso } from './time';

/**
 * One frame in the form insertSeedFrames takes. Field names must match the named parameters of its
 * INSERT, and flags are plain booleans that are converted there.
 */
export interface FrameSeed {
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
  /**
   * A user id, or null for a frame without a magazine. The insert also derives the active flag
   * from it, so the two cannot disagree.
   */
  journalAdmin: number | null;
  receiver: string;
  emailHeader: string;
  emailEnabled: boolean;
  album: boolean;
}

/**
 * The frames cover different states, with dates counted from the given time so that they hold
 * whenever the seed runs. Frame 2 has a SIM renewed for another 200 days and can receive. The SIM
 * of frame 3 ran out 30 days ago, so checkReceivable refuses it as expired. Ids are fixed because
 * the other seed tables refer to frames by number.
 */
export function seedDevices(db: Db, now: number): void {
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
  insertSeedFrames(db, frames);
}

/**
 * Also used by the test seed for its extra frame, so ids must not clash with frames already
 * inserted.
 */
export function insertSeedFrames(db: Db, frames: FrameSeed[]): void {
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
    // SQLite has no boolean type, so flags are stored as 0 or 1. The spread comes first so that
    // the converted values replace the booleans. Locale, random and solar are not part of
    // FrameSeed but follow from the id: frame 1 gets 'fr', frame 2 gets random and solar, and any
    // other id gets 'en', 0 and 0.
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
}

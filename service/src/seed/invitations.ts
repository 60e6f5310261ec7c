// The guest invitations of the seed.
import type { Db } from '../db';
import { INVITATION_CODES } from '../seed_values';
import { DAY, iso } from './time';

/**
 * Only frames 1 and 2 get an invitation. Their ages, two and five days, are the same after every
 * reset.
 */
export function seedInvitations(db: Db, now: number): void {
  const invite = db.prepare(
    'INSERT INTO invitations (code, device_id, created_at) VALUES (?, ?, ?)',
  );
  invite.run(INVITATION_CODES.rosalie, 1, iso(now - 2 * DAY));
  invite.run(INVITATION_CODES.jean, 2, iso(now - 5 * DAY));
}

// Who owns which seed frame: demo is user 1, friend user 2.
import type { Db } from '../db';
import { DAY, iso } from './time';

/**
 * Frames 1 and 2 have both users with the admin role swapped, so each account can be tried as
 * admin and as plain member.
 */
export function seedOwners(db: Db, now: number): void {
  const owner = db.prepare(
    'INSERT INTO owners (device_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)',
  );
  owner.run(1, 1, 1, iso(now - 400 * DAY));
  owner.run(1, 2, 0, iso(now - 300 * DAY));
  owner.run(2, 2, 1, iso(now - 350 * DAY));
  owner.run(2, 1, 0, iso(now - 200 * DAY));
  owner.run(3, 1, 1, iso(now - 40 * DAY));
  owner.run(4, 1, 1, iso(now - 90 * DAY));
}

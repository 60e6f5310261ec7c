// The two seed accounts.
import type { Db } from '../db';
import { DEMO_ACCOUNTS } from '../seed_values';

/**
 * Inserts the accounts under fixed ids 1 and 2, which the seed sendings use as sender ids.
 * Password hashes arrive ready made, and the e-mail address doubles as username. Received, like
 * and inactivity preferences are 1, 1, 0, then 1, 0, 1.
 */
export function seedUsers(db: Db, hashes: { demo: string; friend: string }): void {
  const user = db.prepare(
    `INSERT INTO users (id, email, username, password_hash, first_name, last_name, messenger_code,
       sponsorship_code, received_pref, like_pref, inactivity_pref) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const { demo, friend } = DEMO_ACCOUNTS;
  user.run(
    1,
    demo.email,
    demo.email,
    hashes.demo,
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
    hashes.friend,
    friend.firstName,
    friend.lastName,
    friend.messengerCode,
    friend.sponsorshipCode,
    1,
    0,
    1,
  );
}

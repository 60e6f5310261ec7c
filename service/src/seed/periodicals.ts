// The magazine issues of the seed: Rosalie's printed and editable ones, Lucie's printed one.
import type { Db } from '../db';
import { DAY, iso } from './time';

/**
 * Stored as JSON text in the address column, and the base for Lucie's address below.
 */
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

/**
 * Ids the database gave to the issues that seedPhotoChoices fills, so the issues must be inserted
 * before it runs.
 */
export interface SeedIssues {
  rosalieNow: number;
  lucie: number;
}

/**
 * Rosalie's two issues join without a gap: the first ends 28 days ago, where the second starts.
 */
export function seedPeriodicals(db: Db, now: number): SeedIssues {
  const issue = db.prepare(
    `INSERT INTO periodicals (device_id, name, status, editable, locale, max_photos_count,
       start_date, end_date, print_date, address) VALUES (?, ?, ?, ?, ?, 30, ?, ?, ?, ?)`,
  );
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
  );
  // The driver may report the row id as a number or a bigint, so it is made a plain number.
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
  // The spread makes a copy, so Rosalie's address stays unchanged.
  const lucieAddress = {
    ...DELIVERY,
    first_name: 'Lucie',
    last_name: 'Martin',
    address_1: '4 Chemin du Moulin',
    city: 'Annecy',
    postal_or_zip_code: '74000',
  };
  const lucie = Number(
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
  return { rosalieNow, lucie };
}

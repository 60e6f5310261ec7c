// The demo data: two accounts, four frames, their sendings and magazines, one file per table.
import type { Context } from './context';
import { recreateSchema } from './db';
import { SEED_PREFIX } from './images';
import { seedDevices } from './seed/devices';
import { seedInvitations } from './seed/invitations';
import { seedManySendings } from './seed/many_sendings';
import { seedOwners } from './seed/owners';
import { seedPeriodicals } from './seed/periodicals';
import { seedPhotoChoices } from './seed/photo_choices';
import { seedPictures } from './seed/pictures';
import { seedSendings } from './seed/sendings';
import { seedUsers } from './seed/users';
import { hashPassword } from './store';

// Hashing takes half a second at today's cost: a reset reuses the hashes of the same passwords.
const hashes = new Map<string, Promise<string>>();
const seedHash = (password: string, cost: number) => {
  const key = `${cost} ${password}`;
  if (!hashes.has(key)) hashes.set(key, hashPassword(password, cost));
  return hashes.get(key)!;
};

/** Test seeds: the demo data plus what a browser run needs. */
export const TEST_SEEDS = ['many-sendings'] as const;
export type TestSeed = (typeof TEST_SEEDS)[number];

/** Replaces every record with the seed; uploaded files go, drawn seed pictures stay. */
export async function seed(ctx: Context, extra?: TestSeed): Promise<void> {
  const { db } = ctx;
  const now = Date.now();
  const pictures = await seedPictures(ctx);
  const cost = ctx.settings.scryptCost;
  const passwords = {
    demo: await seedHash(ctx.settings.demoPassword, cost),
    friend: await seedHash(ctx.settings.friendPassword, cost),
  };

  recreateSchema(db);
  ctx.media.clearExcept(SEED_PREFIX);

  db.transaction(() => {
    seedUsers(db, passwords);
    seedDevices(db, now);
    seedOwners(db, now);
    seedInvitations(db, now);
    const issues = seedPeriodicals(db, now);
    seedSendings(db, now, pictures);
    seedPhotoChoices(db, issues);
    if (extra === 'many-sendings') seedManySendings(db, now, pictures);
  })();
}

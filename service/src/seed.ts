// The demo data: two accounts, four frames, their sendings and magazines, one file per table.
import type { Context } from './context';
import { recreateSchema } from './db';
import { SEED_PREFIX } from './images';
import { seedDevices } from './seed/devices';
import { seedInvitations } from './seed/invitations';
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

/** Replaces every record with the seed; uploaded files go, drawn seed pictures stay. */
export async function seed(ctx: Context): Promise<void> {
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
  })();
}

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

/** Replaces every record with the seed; uploaded files go, drawn seed pictures stay. */
export async function seed(ctx: Context): Promise<void> {
  const { db } = ctx;
  const now = Date.now();
  const pictures = await seedPictures(ctx);
  const hashes = {
    demo: await hashPassword(ctx.settings.demoPassword),
    friend: await hashPassword(ctx.settings.friendPassword),
  };

  recreateSchema(db);
  ctx.media.clearExcept(SEED_PREFIX);

  db.transaction(() => {
    seedUsers(db, hashes);
    seedDevices(db, now);
    seedOwners(db, now);
    seedInvitations(db, now);
    const issues = seedPeriodicals(db, now);
    seedSendings(db, now, pictures);
    seedPhotoChoices(db, issues);
  })();
}

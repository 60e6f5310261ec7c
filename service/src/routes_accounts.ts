// Account endpoints: sign-in, sign-up, password reset, social exchange, profile and avatar.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { makeViews, sessionHashOf, userOf, type Context } from './context';
import { HashingBusy } from './hashing';
import {
  badRequest,
  email,
  forbidden,
  HttpError,
  integer,
  objectBody,
  optBool,
  optText,
  text,
  unauthorized,
} from './http';
import { releaseMedia } from './files';
import type { Guarded } from './limits';
import { readUpload } from './multipart';
import { storeAvatar } from './images';
import { checkPassword, hashPassword } from './store';
import {
  createUser,
  deleteUser,
  EmailTaken,
  endOtherSessions,
  issueToken,
  savePushToken,
  setEmail,
  setPasswordHash,
  swapUserAvatar,
  updateProfile,
  userByEmail,
} from './store_accounts';

/**
 * Registers the account routes on the Fastify app. Handlers validate their input first, then call
 * the account store and the shared context for sessions, mail and media. Sign-in, sign-up and
 * password reset charge the limiter before their costly work, and the first two hand the charge
 * back when the hashing threads are full. Routes that work on an existing account start from
 * userOf, which yields the signed-in user. An avatar file is written before the database row
 * refers to it, and an old one is removed only after the row has let go of it.
 */
const accountExists = () =>
  badRequest('An account with this e-mail address exists.', 'account_exists');

const PROVIDERS = new Set(['google-oauth2', 'facebook', 'apple-id']);

/**
 * The length rule for new passwords, 6 to 128. Sign-in does not use it and takes up to 1000, so a
 * password of the wrong length fails there like any other wrong one.
 */
export function password(o: Record<string, unknown>, key: string): string {
  return text(o, key, { min: 6, max: 128 });
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const cost = ctx.settings.scryptCost;

  /** A request the hashing threads had no room for was no guess: its count is given back. */
  const unlessBusy = async <T>(
    req: FastifyRequest,
    kind: Guarded,
    address: string,
    work: () => Promise<T>,
  ): Promise<T> => {
    // The error is rethrown in either case, so the caller still learns that the work failed.
    // Failures other than HashingBusy keep their count.
    try {
      return await work();
    } catch (e) {
      if (e instanceof HashingBusy) await ctx.limits.giveBack(req, kind, address);
      throw e;
    }
  };

  app.post('/api/signin/', async (req, reply) => {
    const body = objectBody(req.body);
    const address = text(body, 'email', { max: 254 }).trim();
    const given = text(body, 'password', { max: 1000 });
    // Counted before the password is checked; only failures keep their count.
    await ctx.limits.take(req, 'signin', address);
    const row = userByEmail(db, address);
    // An unknown address still goes through checkPassword, with null for the hash, and ends in the
    // same message as a wrong password.
    const check = await unlessBusy(req, 'signin', address, () =>
      checkPassword(given, row?.password_hash ?? null, cost, ctx.scrypt),
    );
    if (!row || !check.ok) {
      throw badRequest('Unable to sign in with the given e-mail and password.');
    }
    await ctx.limits.giveBack(req, 'signin', address);
    // Done later when the hashing threads are full: the sign-in itself succeeded.
    if (check.stale) {
      // Replaces a stale hash using the password just given, since its plain text is at hand only
      // now. On HashingBusy the old hash stays in place and a later sign-in can try again. An
      // error from setPasswordHash is not caught by the second callback and fails the request.
      await hashPassword(given, cost, ctx.scrypt).then(
        (hash) => setPasswordHash(db, row.id, hash),
        (e: unknown) => {
          if (!(e instanceof HashingBusy)) throw e;
        },
      );
    }
    return reply.send({ token: issueToken(db, row.id) });
  });

  app.post('/api/register/', async (req, reply) => {
    const body = objectBody(req.body);
    const address = email(body, 'email');
    // A sign-up that gets this far is counted whether it later succeeds or fails, for example on a
    // differing confirmation. Only full hashing threads hand the count back.
    await ctx.limits.take(req, 'signup', address);
    const username = text(body, 'username', { max: 254 }).trim().toLowerCase();
    const pass = password(body, 'password');
    const confirm = text(body, 'confirmPassword', { max: 128 });
    const firstName = text(body, 'first_name', { max: 150 });
    const lastName = text(body, 'last_name', { max: 150 });
    if (username !== address) throw badRequest('"username" must be the e-mail address.');
    if (confirm !== pass) throw badRequest('The two passwords differ.');
    // Answers early for a known address, before any time is spent on hashing.
    if (userByEmail(db, address)) throw accountExists();
    const passwordHash = await unlessBusy(req, 'signup', address, () =>
      hashPassword(pass, cost, ctx.scrypt),
    );
    let row;
    try {
      // Checked again by the insert: parallel sign-ups of one address meet there.
      row = createUser(db, { email: address, passwordHash, firstName, lastName });
    } catch (e) {
      if (e instanceof EmailTaken) throw accountExists();
      throw e;
    }
    ctx.mail(
      address,
      'Welcome to Tavrilon',
      'Your account was created. Validate your address to start.',
    );
    return reply.code(201).send(makeViews(ctx).user(row));
  });

  app.post('/auth/users/reset_password/', async (req, reply) => {
    const body = objectBody(req.body);
    const address = text(body, 'email', { max: 254 }).trim();
    // Counted for known and unknown addresses alike, and not given back.
    await ctx.limits.take(req, 'reset', address);
    const row = userByEmail(db, address);
    // The answer is the same for unknown addresses, so it tells nobody which accounts exist.
    if (row) {
      const link = `${ctx.origin()}/password-reset/${randomBytes(24).toString('hex')}`;
      ctx.mail(row.email, 'Reset your Tavrilon password', `Open ${link} to choose a new password.`);
    }
    return reply.send({});
  });

  app.post('/api-token-auth/', async (req, reply) => {
    // Two words must follow Bearer, the provider and its token, as in "Bearer facebook abc".
    const match = /^Bearer (\S+) (\S+)$/.exec(req.headers.authorization ?? '');
    if (!match || !PROVIDERS.has(match[1]))
      throw badRequest('A provider and its token are needed.');
    // The map is keyed by provider and token joined with a space, so a token counts only under the
    // provider it is listed for.
    const address = ctx.settings.socialTokens.get(`${match[1]} ${match[2]}`);
    if (address === undefined) throw badRequest('The provider token was not accepted.');
    // The first exchange for an address creates an account without a password hash or names; later
    // ones find that row.
    const row =
      userByEmail(db, address) ??
      createUser(db, { email: address, passwordHash: null, firstName: null, lastName: null });
    return reply.send({ token: issueToken(db, row.id) });
  });

  app.get('/api/me_fu/', async (req, reply) => {
    return reply.send(makeViews(ctx).user(userOf(ctx, req)));
  });

  app.patch('/api/profile', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    // The id in the body is only compared. The update below uses me.id, so the body cannot choose
    // which row is changed.
    if (integer(body, 'id') !== me.id)
      throw forbidden('A profile can only be changed by its owner.');
    // What the body does not give stays as it is; null is a value ("no preference", no name).
    const given = <T>(o: Record<string, unknown>, key: string, read: () => T, current: T) =>
      o[key] === undefined ? current : read();
    // Preferences are stored as 1, 0 or null: sending false for the like preference writes 0,
    // sending null writes null, and leaving the key out keeps the present value.
    const asInt = (v: boolean | null) => (v === null ? null : v ? 1 : 0);
    const pref = (key: string, current: number | null) =>
      given(body, key, () => asInt(optBool(body, key)), current);
    const receivedPref = pref('received_email_notification_preference', me.received_pref);
    const likePref = pref('like_email_notification_preference', me.like_pref);
    const inactivityPref = pref('inactivity_email_notification_preference', me.inactivity_pref);
    const user = body.user === undefined ? {} : objectBody(body.user);
    const name = (key: string, current: string | null) =>
      given(user, key, () => optText(user, key, { max: 150 }), current);
    const firstName = name('first_name', me.first_name);
    const lastName = name('last_name', me.last_name);
    // A missing, null or blank user name falls back to the present one. The || is needed because
    // trimming a blank text leaves an empty string, which ?? would let through.
    const username =
      given(user, 'username', () => optText(user, 'username', { max: 254 })?.trim(), null) ||
      me.username;
    // Another account's address as this one's user name would pass for that account.
    const holder = userByEmail(db, username);
    // Users may take their own address as user name; only an address held by a different account
    // is refused.
    if (holder && holder.id !== me.id) {
      throw badRequest('"username" is the address of another account.');
    }
    const newPassword = body.password === undefined ? null : password(body, 'password');
    // Without a new password the present hash is written back, as updateProfile is given the full
    // set of values. Hashing waits until the checks above have passed, so a refused body costs
    // none. No limiter count was taken here, so there is none to give back.
    const hash =
      newPassword === null ? me.password_hash : await hashPassword(newPassword, cost, ctx.scrypt);
    const row = updateProfile(db, me.id, {
      receivedPref,
      likePref,
      inactivityPref,
      firstName,
      lastName,
      username,
      passwordHash: hash,
    });
    // A new password ends the sessions of every other device, in case one was lost.
    if (newPassword !== null) endOtherSessions(db, me.id, sessionHashOf(req));
    return reply.send(makeViews(ctx).user(row));
  });

  app.post('/api/users/set-new-email/', async (req, reply) => {
    const me = userOf(ctx, req);
    const address = email(objectBody(req.body), 'new_email');
    const other = userByEmail(db, address);
    if (other && other.id !== me.id) throw accountExists();
    try {
      // A user name equal to the old address follows the change; one that differs from it stays as
      // it is.
      setEmail(db, me.id, address, me.username === me.email ? address : me.username);
    } catch (e) {
      // The store can refuse the address too, and that gets the same answer as the lookup above.
      if (e instanceof EmailTaken) throw accountExists();
      throw e;
    }
    ctx.mail(address, 'Your Tavrilon address changed', 'This is now the address of your account.');
    return reply.send({ email: address });
  });

  app.post('/api/avatar', async (req, reply) => {
    const me = userOf(ctx, req);
    const { file } = await readUpload(req);
    // Written before the swap, so the row is not pointed at a file that is still being stored.
    const avatar = await storeAvatar(ctx.media, file);
    const swapped = swapUserAvatar(db, me.id, avatar);
    // Removed the file it replaced, or its own when the account went meanwhile.
    await ctx.media.remove(swapped ? swapped.previous : avatar);
    if (!swapped) throw unauthorized();
    return reply.send({ avatar: makeViews(ctx).url(avatar) });
  });

  app.delete('/api/remove-user', async (req, reply) => {
    const me = userOf(ctx, req);
    const outcome = deleteUser(db, me.id);
    if (!outcome.deleted) {
      // Like leaving: guests alone could never make anyone admin again.
      throw new HttpError(403, {
        detail:
          'The last admin of a frame that others share cannot delete the account. ' +
          'Make another user admin of these frames first.',
        reason: 'last_admin',
        devices: outcome.frames,
      });
    }
    // Files go after the rows that named them. The user was read before the deletion, so the
    // avatar's name is still at hand for the next step.
    await releaseMedia(ctx, outcome.sendings);
    await ctx.media.remove(me.avatar);
    return reply.send({});
  });

  app.post('/api/device/gcm/', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const registration = text(body, 'registration_id', { min: 1, max: 4096 });
    const type = text(body, 'cloud_message_type', { max: 16 });
    if (type !== 'FCM') throw badRequest('"cloud_message_type" must be "FCM".');
    savePushToken(db, me.id, registration, type);
    return reply.send({ registration_id: registration, active: true });
  });
}

// Account endpoints: sign-in, sign-up, password reset, social exchange, profile and avatar.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { randomCode } from './codes';
import { makeViews, userOf, type Context } from './context';
import { badRequest, email, forbidden, integer, objectBody, optBool, optText, text } from './http';
import { readUpload } from './multipart';
import { storeAvatar } from './images';
import { checkPassword, hashPassword, issueToken, type UserRow } from './store';

const PROVIDERS = new Set(['google-oauth2', 'facebook', 'apple-id']);

export function password(o: Record<string, unknown>, key: string): string {
  return text(o, key, { min: 6, max: 128 });
}

/** Creates an account with fresh personal codes. */
export function createUser(
  ctx: Context,
  fields: {
    email: string;
    passwordHash: string | null;
    firstName: string | null;
    lastName: string | null;
  },
): UserRow {
  const { db } = ctx;
  for (;;) {
    const sponsorship = randomCode(8);
    if (db.prepare('SELECT 1 FROM users WHERE sponsorship_code = ?').get(sponsorship)) continue;
    const info = db
      .prepare(
        `INSERT INTO users (email, username, password_hash, first_name, last_name, messenger_code,
           sponsorship_code, received_pref, like_pref, inactivity_pref)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, 1)`,
      )
      .run(
        fields.email,
        fields.email,
        fields.passwordHash,
        fields.firstName,
        fields.lastName,
        randomCode(8),
        sponsorship,
      );
    return db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
  }
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/api/signin/', async (req, reply) => {
    const body = objectBody(req.body);
    const address = text(body, 'email', { max: 254 }).trim();
    const given = text(body, 'password', { max: 1000 });
    const row = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as
      UserRow | undefined;
    const ok = await checkPassword(given, row?.password_hash ?? null);
    if (!row || !ok) throw badRequest('Unable to sign in with the given e-mail and password.');
    return reply.send({ token: issueToken(db, row.id) });
  });

  app.post('/api/register/', async (req, reply) => {
    const body = objectBody(req.body);
    const address = email(body, 'email');
    const username = text(body, 'username', { max: 254 }).trim().toLowerCase();
    const pass = password(body, 'password');
    const confirm = text(body, 'confirmPassword', { max: 128 });
    const firstName = text(body, 'first_name', { max: 150 });
    const lastName = text(body, 'last_name', { max: 150 });
    if (username !== address) throw badRequest('"username" must be the e-mail address.');
    if (confirm !== pass) throw badRequest('The two passwords differ.');
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(address)) {
      throw badRequest('An account with this e-mail address exists.', 'account_exists');
    }
    const row = createUser(ctx, {
      email: address,
      passwordHash: await hashPassword(pass),
      firstName,
      lastName,
    });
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
    const row = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as
      UserRow | undefined;
    // The answer is the same for unknown addresses, so it tells nobody which accounts exist.
    if (row) {
      const link = `${ctx.origin()}/password-reset/${randomBytes(24).toString('hex')}`;
      ctx.mail(row.email, 'Reset your Tavrilon password', `Open ${link} to choose a new password.`);
    }
    return reply.send({});
  });

  app.post('/api-token-auth/', async (req, reply) => {
    const match = /^Bearer (\S+) (\S+)$/.exec(req.headers.authorization ?? '');
    if (!match || !PROVIDERS.has(match[1]))
      throw badRequest('A provider and its token are needed.');
    const address = ctx.settings.socialTokens.get(`${match[1]} ${match[2]}`);
    if (address === undefined) throw badRequest('The provider token was not accepted.');
    const row =
      (db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined) ??
      createUser(ctx, { email: address, passwordHash: null, firstName: null, lastName: null });
    return reply.send({ token: issueToken(db, row.id) });
  });

  app.get('/api/me_fu/', async (req, reply) => {
    return reply.send(makeViews(ctx).user(userOf(ctx, req)));
  });

  app.patch('/api/profile', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    if (integer(body, 'id') !== me.id)
      throw forbidden('A profile can only be changed by its owner.');
    const received = optBool(body, 'received_email_notification_preference');
    const like = optBool(body, 'like_email_notification_preference');
    const inactivity = optBool(body, 'inactivity_email_notification_preference');
    const user = objectBody(body.user);
    const firstName = optText(user, 'first_name', { max: 150 });
    const lastName = optText(user, 'last_name', { max: 150 });
    const username = optText(user, 'username', { max: 254 });
    const newPassword = body.password === undefined ? null : password(body, 'password');
    const hash = newPassword === null ? me.password_hash : await hashPassword(newPassword);
    const asInt = (v: boolean | null) => (v === null ? null : v ? 1 : 0);
    db.prepare(
      `UPDATE users SET received_pref = ?, like_pref = ?, inactivity_pref = ?, first_name = ?,
         last_name = ?, username = ?, password_hash = ? WHERE id = ?`,
    ).run(
      asInt(received),
      asInt(like),
      asInt(inactivity),
      firstName,
      lastName,
      username ?? me.username,
      hash,
      me.id,
    );
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(me.id) as UserRow;
    return reply.send(makeViews(ctx).user(row));
  });

  app.post('/api/users/set-new-email/', async (req, reply) => {
    const me = userOf(ctx, req);
    const address = email(objectBody(req.body), 'new_email');
    const other = db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
      { id: number } | undefined;
    if (other && other.id !== me.id) {
      throw badRequest('An account with this e-mail address exists.', 'account_exists');
    }
    db.prepare('UPDATE users SET email = ?, username = ? WHERE id = ?').run(
      address,
      me.username === me.email ? address : me.username,
      me.id,
    );
    ctx.mail(address, 'Your Tavrilon address changed', 'This is now the address of your account.');
    return reply.send({ email: address });
  });

  app.post('/api/avatar', async (req, reply) => {
    const me = userOf(ctx, req);
    const { file } = await readUpload(req);
    const avatar = await storeAvatar(ctx.media, file);
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, me.id);
    await ctx.media.remove(me.avatar);
    return reply.send({ avatar: makeViews(ctx).url(avatar) });
  });

  app.delete('/api/remove-user', async (req, reply) => {
    const me = userOf(ctx, req);
    db.prepare('DELETE FROM users WHERE id = ?').run(me.id);
    await ctx.media.remove(me.avatar);
    return reply.send({});
  });

  app.post('/api/device/gcm/', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const registration = text(body, 'registration_id', { min: 1, max: 4096 });
    const type = text(body, 'cloud_message_type', { max: 16 });
    if (type !== 'FCM') throw badRequest('"cloud_message_type" must be "FCM".');
    db.prepare(
      'INSERT OR REPLACE INTO push_tokens (user_id, registration_id, cloud_message_type) VALUES (?, ?, ?)',
    ).run(me.id, registration, type);
    return reply.send({ registration_id: registration, active: true });
  });
}

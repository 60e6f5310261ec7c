// Frame endpoints: list, detail, adding, settings, e-mail name, avatar, reset, owners, invitations.
import type { FastifyInstance } from 'fastify';

import { formatCode, normalizeCode, randomCode } from './codes';
import { makeViews, userOf, type Context } from './context';
import {
  badRequest,
  bool,
  forbidden,
  HttpError,
  idText,
  integer,
  notFound,
  objectBody,
  text,
  type Obj,
} from './http';
import { storeAvatar } from './images';
import { readUpload } from './multipart';
import { INVITATION_DAYS, SPECIAL_CODES, SPONSOR_WITHOUT_FRAME } from './seed_values';
import {
  access,
  ADDRESS_KEYS,
  type Access,
  type DeviceRow,
  type SendingRow,
  type UserRow,
} from './store';

export const EMAIL_HEADER = /^[a-z0-9._-]{3,30}$/;
const LOCALE = /^[a-z]{2}([_-][A-Za-z]{2})?$/;
export const PAGE_SIZE = 40;

/** The frame when the user owns it; a frame the user does not own is not found. */
export function owned(ctx: Context, deviceId: number, userId: number): Access {
  const found = access(ctx.db, deviceId, userId);
  if (!found) throw notFound('No such frame.');
  return found;
}

export function adminOf(ctx: Context, deviceId: number, userId: number): Access {
  const found = owned(ctx, deviceId, userId);
  if (!found.isAdmin) throw forbidden('Only an admin of this frame may do this.');
  return found;
}

/** A postal address with the nine keys; the required ones may not be empty. */
export function address(o: Obj): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ADDRESS_KEYS) {
    const value = o[key] ?? '';
    if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
    if (value.length > 200) throw badRequest(`"${key}" is too long.`);
    out[key] = value.trim();
  }
  for (const key of [
    'first_name',
    'last_name',
    'address_1',
    'city',
    'postal_or_zip_code',
  ] as const) {
    if (out[key] === '') throw badRequest(`"${key}" may not be empty.`);
  }
  if (!/^[A-Z]{2}$/.test(out.country_code))
    throw badRequest('"country_code" must be two capitals.');
  return out;
}

/** Is the e-mail name free, apart from the frames in `except`? */
export function emailHeaderFree(ctx: Context, value: string, except: number[]): boolean {
  const frames = ctx.db.prepare('SELECT id FROM devices WHERE email_header = ?').all(value) as {
    id: number;
  }[];
  return frames.every((d) => except.includes(d.id));
}

function sponsorCheck(ctx: Context, code: string | null): number | null {
  if (code === null) return null;
  if (code === SPONSOR_WITHOUT_FRAME) {
    throw badRequest('The sponsor owns no frame.', 'sponsor_has_no_device');
  }
  const sponsor = ctx.db.prepare('SELECT id FROM users WHERE sponsorship_code = ?').get(code) as
    { id: number } | undefined;
  if (!sponsor) throw badRequest('This sponsorship code does not match.', 'sponsor_does_not_match');
  const frames = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM owners o JOIN devices d ON d.id = o.device_id
       WHERE o.user_id = ? AND d.apk IS NOT NULL`,
    )
    .get(sponsor.id) as { n: number };
  if (frames.n === 0) throw badRequest('The sponsor owns no frame.', 'sponsor_has_no_device');
  return sponsor.id;
}

function join(ctx: Context, deviceId: number, userId: number, asAdmin: boolean): void {
  ctx.db
    .prepare(
      `INSERT INTO owners (device_id, user_id, is_admin, joined_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id, user_id) DO UPDATE SET is_admin = MAX(is_admin, excluded.is_admin)`,
    )
    .run(deviceId, userId, asAdmin ? 1 : 0, new Date().toISOString());
}

function newAssociationCode(ctx: Context): string {
  for (;;) {
    const code = randomCode(10);
    const used =
      ctx.db.prepare('SELECT 1 FROM devices WHERE association_code = ?').get(code) ??
      ctx.db.prepare('SELECT 1 FROM invitations WHERE code = ?').get(code);
    if (!used && !(code in SPECIAL_CODES)) return code;
  }
}

/** Sendings of a frame, newest first. */
export function sendingsPage(ctx: Context, deviceId: number, offset: number, limit: number) {
  return ctx.db
    .prepare(
      `SELECT * FROM sendings WHERE device_id = ? ORDER BY send_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(deviceId, limit, offset) as SendingRow[];
}

function detail(ctx: Context, found: Access, viewerId: number): Record<string, unknown> {
  const views = makeViews(ctx);
  const owners = ctx.db
    .prepare(
      `SELECT u.* FROM owners o JOIN users u ON u.id = o.user_id WHERE o.device_id = ?
       ORDER BY o.is_admin DESC, o.joined_at, u.id`,
    )
    .all(found.device.id) as UserRow[];
  return {
    ...views.device(found.device, viewerId, found.isAdmin),
    ...views.settings(found.device),
    last_sendings: sendingsPage(ctx, found.device.id, 0, PAGE_SIZE).map((s) => views.sending(s)),
    owners: owners.map((u) => views.user(u)),
  };
}

export function frameRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/devices/', async (req, reply) => {
    const me = userOf(ctx, req);
    const rows = db
      .prepare(
        `SELECT d.*, o.is_admin AS owner_is_admin FROM devices d
         JOIN owners o ON o.device_id = d.id AND o.user_id = ? ORDER BY d.id`,
      )
      .all(me.id) as (DeviceRow & { owner_is_admin: number })[];
    const views = makeViews(ctx);
    return reply.send(rows.map((r) => views.device(r, me.id, r.owner_is_admin === 1)));
  });

  app.get<{ Params: { id: string } }>('/api/devices/:id/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = owned(ctx, idText(req.params.id, 'The frame id'), me.id);
    return reply.send(detail(ctx, found, me.id));
  });

  app.post('/api/add-device/', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const code = normalizeCode(text(body, 'token', { max: 64 }));
    const customName = text(body, 'custom_name', { max: 100 }).trim();
    if (customName === '') throw badRequest('"custom_name" may not be empty.');
    const rawSponsor = body.sponsorship_code;
    if (rawSponsor !== undefined && rawSponsor !== null && typeof rawSponsor !== 'string') {
      throw badRequest('"sponsorship_code" must be a text.');
    }
    const sponsorCode =
      typeof rawSponsor === 'string' && rawSponsor.trim() !== '' ? normalizeCode(rawSponsor) : null;
    if (sponsorCode !== null && sponsorCode.length > 16)
      throw badRequest('"sponsorship_code" is too long.');

    const special = SPECIAL_CODES[code];
    if (special === 'expired') throw badRequest('This code has expired.', 'expired');
    if (special === 'disabled') throw badRequest('This code has been disabled.', 'disabled');
    if (special === 'magazine_pack') {
      return reply.send({ reason: 'magazine_pack', detail: 'A delivery address is needed.' });
    }

    const frame = db.prepare('SELECT id FROM devices WHERE association_code = ?').get(code) as
      { id: number } | undefined;
    const invitation = db.prepare('SELECT * FROM invitations WHERE code = ?').get(code) as
      { device_id: number; created_at: string; disabled: number } | undefined;
    if (!frame && !invitation && special !== 'new_frame') {
      throw new HttpError(403, { detail: 'This association code is not valid.' });
    }
    if (invitation && !frame) {
      if (invitation.disabled) throw badRequest('This invitation has been disabled.', 'disabled');
      const age = Date.now() - Date.parse(invitation.created_at);
      if (age > INVITATION_DAYS * 86_400_000)
        throw badRequest('This invitation has expired.', 'expired');
    }

    const sponsorId = sponsorCheck(ctx, sponsorCode);
    const deviceId = db.transaction(() => {
      if (sponsorId !== null && sponsorId !== me.id) {
        db.prepare('UPDATE users SET sponsor_id = COALESCE(sponsor_id, ?) WHERE id = ?').run(
          sponsorId,
          me.id,
        );
      }
      if (frame) {
        join(ctx, frame.id, me.id, true);
        return frame.id;
      }
      if (invitation) {
        join(ctx, invitation.device_id, me.id, false);
        return invitation.device_id;
      }
      const info = db
        .prepare(
          `INSERT INTO devices (custom_name, apk, association_code, purchase_code, receiver_name)
           VALUES (?, 90, ?, ?, ?)`,
        )
        .run(customName, newAssociationCode(ctx), randomCode(12), customName);
      const id = Number(info.lastInsertRowid);
      join(ctx, id, me.id, true);
      return id;
    })();
    const found = owned(ctx, deviceId, me.id);
    return reply.send(makeViews(ctx).device(found.device, me.id, found.isAdmin));
  });

  app.post('/api/journals/no-signup-magazine/', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const delivery = address(body);
    const code = normalizeCode(text(body, 'token', { max: 64 }));
    const customName = text(body, 'custom_name', { max: 100 }).trim();
    if (customName === '') throw badRequest('"custom_name" may not be empty.');
    if (SPECIAL_CODES[code] !== 'magazine_pack') {
      throw badRequest('This code is not a magazine pack.');
    }
    const deviceId = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO devices (custom_name, apk, association_code, receiver_name, journal_admin_id,
             journal_active, album_available) VALUES (?, NULL, ?, ?, ?, 1, 0)`,
        )
        .run(customName, newAssociationCode(ctx), customName, me.id);
      const id = Number(info.lastInsertRowid);
      join(ctx, id, me.id, true);
      insertIssue(ctx, id, delivery, 'en', true);
      return id;
    })();
    const found = owned(ctx, deviceId, me.id);
    return reply.send(makeViews(ctx).device(found.device, me.id, found.isAdmin));
  });

  app.patch<{ Params: { id: string } }>('/api/devices/:id/device_settings/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    const body = objectBody(req.body);
    const hour = (k: string) => integer(body, k, 0, 23);
    const minute = (k: string) => integer(body, k, 0, 59);
    const receiver = objectBody(body.receiver_people);
    const s = {
      wake_up_hour: hour('wake_up_hour'),
      wake_up_minute: minute('wake_up_minute'),
      shut_down_hour: hour('shut_down_hour'),
      shut_down_minute: minute('shut_down_minute'),
      receiver_name: text(receiver, 'name', { max: 100 }).trim(),
      custom_name: text(body, 'custom_name', { max: 100 }).trim(),
      loop_timeout_hr: integer(body, 'loop_timeout_hr', 0, 8760),
      loop_duration_sec: integer(body, 'loop_duration_sec', 1, 86400),
      email_header: text(body, 'email_header', { max: 30 }).trim(),
      email_enabled: bool(body, 'email_enabled') ? 1 : 0,
      looping_random: bool(body, 'looping_random') ? 1 : 0,
      solar_screen: bool(body, 'solar_screen') ? 1 : 0,
      delete_from_device: bool(body, 'delete_from_device') ? 1 : 0,
      locale: text(body, 'device_language', { max: 5 }),
    };
    if (s.custom_name === '') throw badRequest('"custom_name" may not be empty.');
    if (!LOCALE.test(s.locale)) throw badRequest('"device_language" must be a language code.');
    if (s.email_header !== '' || s.email_enabled) {
      if (!EMAIL_HEADER.test(s.email_header))
        throw badRequest('"email_header" is not a valid name.');
      if (!emailHeaderFree(ctx, s.email_header, [found.device.id])) {
        throw badRequest('Another frame uses this e-mail name.');
      }
    }
    db.prepare(
      `UPDATE devices SET wake_up_hour = @wake_up_hour, wake_up_minute = @wake_up_minute,
         shut_down_hour = @shut_down_hour, shut_down_minute = @shut_down_minute,
         receiver_name = @receiver_name, custom_name = @custom_name,
         loop_timeout_hr = @loop_timeout_hr, loop_duration_sec = @loop_duration_sec,
         email_header = @email_header, email_enabled = @email_enabled,
         looping_random = @looping_random, solar_screen = @solar_screen,
         delete_from_device = @delete_from_device, locale = @locale WHERE id = @id`,
    ).run({ ...s, id: found.device.id });
    return reply.send(makeViews(ctx).settings(owned(ctx, found.device.id, me.id).device));
  });

  app.post('/api/email_header/', async (req, reply) => {
    const me = userOf(ctx, req);
    const value = text(objectBody(req.body), 'value', { max: 1000 });
    const mine = (
      db.prepare('SELECT device_id FROM owners WHERE user_id = ? AND is_admin = 1').all(me.id) as {
        device_id: number;
      }[]
    ).map((r) => r.device_id);
    // A frame the caller administers keeps its own name valid while its settings are edited.
    const isValid = EMAIL_HEADER.test(value) && emailHeaderFree(ctx, value, mine);
    return reply.send({ isValid });
  });

  app.post<{ Params: { id: string } }>('/api/devices/:id/avatar/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    const { file } = await readUpload(req);
    const avatar = await storeAvatar(ctx.media, file);
    db.prepare('UPDATE devices SET receiver_avatar = ? WHERE id = ?').run(avatar, found.device.id);
    await ctx.media.remove(found.device.receiver_avatar);
    return reply.send({ avatar: makeViews(ctx).url(avatar) });
  });

  app.post<{ Params: { id: string } }>('/api/devices/:id/reset/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    const id = found.device.id;
    db.transaction(() => {
      db.prepare('DELETE FROM sendings WHERE device_id = ?').run(id);
      db.prepare('DELETE FROM periodicals WHERE device_id = ?').run(id);
      db.prepare('DELETE FROM invitations WHERE device_id = ?').run(id);
      db.prepare('DELETE FROM owners WHERE device_id = ?').run(id);
      db.prepare(
        `UPDATE devices SET association_code = ?, receiver_name = '', receiver_avatar = NULL,
           email_header = '', email_enabled = 0, journal_admin_id = NULL, journal_active = 0,
           renewer_id = NULL, next_payment_date = NULL, locale = 'en', loop_duration_sec = 15,
           loop_timeout_hr = 24, looping_random = 0, shut_down_hour = 22, shut_down_minute = 0,
           wake_up_hour = 8, wake_up_minute = 0, solar_screen = 0, delete_from_device = 0
         WHERE id = ?`,
      ).run(newAssociationCode(ctx), id);
    })();
    ctx.mail(
      me.email,
      `${found.device.custom_name} was reset`,
      'The frame was wiped. A link to download its photos follows in a separate mail.',
    );
    return reply.send({});
  });

  app.post('/api/unsubscribe-device', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const deviceId = integer(body, 'device', 0);
    const userId = integer(body, 'user_id', 0);
    const found = owned(ctx, deviceId, me.id);
    if (userId !== me.id && !found.isAdmin) {
      throw forbidden('Only an admin may remove another user.');
    }
    const info = db
      .prepare('DELETE FROM owners WHERE device_id = ? AND user_id = ?')
      .run(deviceId, userId);
    if (info.changes === 0) throw notFound('This user does not share the frame.');
    return reply.send({});
  });

  app.get<{ Params: { id: string } }>('/api/devices/:id/new_invitation/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    const since = new Date(Date.now() - (INVITATION_DAYS - 1) * 86_400_000).toISOString();
    let row = db
      .prepare(
        `SELECT code FROM invitations WHERE device_id = ? AND disabled = 0 AND created_at > ?
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(found.device.id, since) as { code: string } | undefined;
    if (!row) {
      row = { code: newAssociationCode(ctx) };
      db.prepare('INSERT INTO invitations (code, device_id, created_at) VALUES (?, ?, ?)').run(
        row.code,
        found.device.id,
        new Date().toISOString(),
      );
    }
    return reply.send({
      invitation_code: formatCode(row.code),
      device_id: found.device.id,
      invitation_link: `${ctx.origin()}/qr/${row.code.toLowerCase()}`,
    });
  });

  app.post<{ Params: { id: string } }>(
    '/api/devices/:id/stop_journal_subscription/',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const found = owned(ctx, idText(req.params.id, 'The frame id'), me.id);
      if (found.device.journal_admin_id === null) throw badRequest('This frame has no magazine.');
      if (!found.isJournalAdmin) throw forbidden('Only the magazine admin may stop the magazine.');
      db.prepare('UPDATE devices SET journal_active = 0 WHERE id = ?').run(found.device.id);
      return reply.send({ journal_active: false });
    },
  );
}

/** Starts an editable issue for the current month. */
export function insertIssue(
  ctx: Context,
  deviceId: number,
  delivery: Record<string, string>,
  locale: string,
  editable: boolean,
  month = new Date(),
): number {
  const start = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), 1));
  const end = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 1));
  const print = new Date(end.getTime() + 5 * 86_400_000);
  const name = start.toLocaleString('en', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const info = ctx.db
    .prepare(
      `INSERT INTO periodicals (device_id, name, status, editable, locale, max_photos_count,
         start_date, end_date, print_date, address) VALUES (?, ?, ?, ?, ?, 30, ?, ?, ?, ?)`,
    )
    .run(
      deviceId,
      name,
      editable ? 'H' : 'S',
      editable ? 1 : 0,
      locale,
      start.toISOString(),
      end.toISOString(),
      print.toISOString(),
      JSON.stringify(delivery),
    );
  return Number(info.lastInsertRowid);
}

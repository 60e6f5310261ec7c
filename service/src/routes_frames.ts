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
import { releaseMedia } from './files';
import { storeAvatar } from './images';
import { readUpload } from './multipart';
import { INVITATION_DAYS, SPECIAL_CODES, SPONSOR_WITHOUT_FRAME } from './seed_values';
import { ADDRESS_KEYS, type Access } from './store';
import { setSponsor, userIdBySponsorshipCode } from './store_accounts';
import {
  access,
  emailHeaderTaken,
  adminFrameIds,
  codeUsed,
  currentInvitation,
  frameIdByCode,
  framesOf,
  framesWithEmailHeader,
  insertFrame,
  insertInvitation,
  insertMagazineFrame,
  invitationByCode,
  join,
  ownersOf,
  realFrameCount,
  removeOwner,
  swapReceiverAvatar,
  stopJournal,
  updateSettings,
  wipeFrame,
} from './store_frames';
import { insertIssue as storeIssue } from './store_magazines';
import { sendingsPage } from './store_sendings';

/**
 * Registers the frame routes and holds the ownership checks they rest on. Handlers that work on
 * one existing frame get it through owned or adminOf before they change it, so a frame the user
 * does not share looks the same as one that does not exist. Adding a frame is the longest path:
 * the code is matched against special codes, frame codes and invitations, then the rows are
 * written in one transaction. Adding a frame and saving settings both read the frame again
 * afterwards, so that the answer shows what was stored.
 */
export const EMAIL_HEADER = /^[a-z0-9._-]{3,30}$/;
const LOCALE = /^[a-z]{2}([_-][A-Za-z]{2})?$/;
/**
 * Size of one page of sendings; the frame detail carries the first page.
 */
export const PAGE_SIZE = 40;

/** The frame when the user owns it; a frame the user does not own is not found. */
export function owned(ctx: Context, deviceId: number, userId: number): Access {
  const found = access(ctx.db, deviceId, userId);
  if (!found) throw notFound('No such frame.');
  return found;
}

export function adminOf(ctx: Context, deviceId: number, userId: number): Access {
  // Ownership is tested first, so a stranger gets "not found" and only a user who shares the frame
  // can get the 403.
  const found = owned(ctx, deviceId, userId);
  if (!found.isAdmin) throw forbidden('Only an admin of this frame may do this.');
  return found;
}

/** A postal address with the nine keys; the required ones may not be empty. */
export function address(o: Obj): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ADDRESS_KEYS) {
    // A missing or null key is read as an empty text, so optional parts may be left out and still
    // appear in the result as "". The values are trimmed here, which makes a blank required part
    // fail the check below.
    out[key] = text({ [key]: o[key] ?? '' }, key, { max: 200 }).trim();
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
  // A missing country became "" above, so this test refuses it as well.
  if (!/^[A-Z]{2}$/.test(out.country_code))
    throw badRequest('"country_code" must be two capitals.');
  return out;
}

/** Is the e-mail name free, apart from the frames in `except`? */
export function emailHeaderFree(ctx: Context, value: string, except: number[]): boolean {
  // An unused name gives an empty list, for which every is true. If frame 7 holds the name, except
  // = [7] gives true and except = [] gives false.
  return framesWithEmailHeader(ctx.db, value).every((id) => except.includes(id));
}

function sponsorCheck(ctx: Context, code: string | null): number | null {
  // No code given is allowed and yields null. From here on the function either returns the
  // sponsor's user id or throws.
  if (code === null) return null;
  if (code === SPONSOR_WITHOUT_FRAME) {
    throw badRequest('The sponsor owns no frame.', 'sponsor_has_no_device');
  }
  const sponsor = userIdBySponsorshipCode(ctx.db, code);
  if (sponsor === undefined)
    throw badRequest('This sponsorship code does not match.', 'sponsor_does_not_match');
  if (realFrameCount(ctx.db, sponsor) === 0)
    throw badRequest('The sponsor owns no frame.', 'sponsor_has_no_device');
  return sponsor;
}

function newAssociationCode(ctx: Context): string {
  // Draws again until the code is neither in use nor special. A new frame whose code matched a
  // special one could not be joined by it, because add-device tests the special codes first.
  for (;;) {
    const code = randomCode(10);
    if (!codeUsed(ctx.db, code) && !(code in SPECIAL_CODES)) return code;
  }
}

function detail(ctx: Context, found: Access, viewerId: number): Record<string, unknown> {
  const views = makeViews(ctx);
  const owners = ownersOf(ctx.db, found.device.id);
  // Later entries win: a key that both views supply takes its value from settings.
  return {
    ...views.device(found.device, viewerId, found.isAdmin),
    ...views.settings(found.device),
    last_sendings: sendingsPage(ctx.db, found.device.id, viewerId, 0, PAGE_SIZE).map((s) =>
      views.sending(s),
    ),
    owners: owners.map((u) => views.user(u)),
  };
}

export function frameRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/devices/', async (req, reply) => {
    const me = userOf(ctx, req);
    const views = makeViews(ctx);
    return reply.send(framesOf(db, me.id).map((f) => views.device(f.device, me.id, f.isAdmin)));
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
    // A missing, null or blank sponsorship code counts as none. The length limit below applies to
    // the normalized code, not to the text as typed.
    const sponsorCode =
      typeof rawSponsor === 'string' && rawSponsor.trim() !== '' ? normalizeCode(rawSponsor) : null;
    if (sponsorCode !== null && sponsorCode.length > 16)
      throw badRequest('"sponsorship_code" is too long.');

    // Expired, disabled and magazine-pack codes are answered here, before any lookup or write. The
    // kind new_frame passes on and leads to the insert at the end of the transaction.
    const special = SPECIAL_CODES[code];
    if (special === 'expired') throw badRequest('This code has expired.', 'expired');
    if (special === 'disabled') throw badRequest('This code has been disabled.', 'disabled');
    if (special === 'magazine_pack') {
      return reply.send({ reason: 'magazine_pack', detail: 'A delivery address is needed.' });
    }

    const frame = frameIdByCode(db, code);
    const invitation = invitationByCode(db, code);
    // Refused only when the code names no frame, no invitation and no new frame.
    if (frame === undefined && !invitation && special !== 'new_frame') {
      throw new HttpError(403, { detail: 'This association code is not valid.' });
    }
    // Skipped when a frame has this code, because a frame match also wins over an invitation in
    // the transaction below.
    if (invitation && frame === undefined) {
      if (invitation.disabled) throw badRequest('This invitation has been disabled.', 'disabled');
      // Age and lifetime are both in milliseconds, 86,400,000 to a day. The comparison is strict,
      // so an invitation exactly INVITATION_DAYS old still passes.
      const age = Date.now() - Date.parse(invitation.created_at);
      if (age > INVITATION_DAYS * 86_400_000)
        throw badRequest('This invitation has expired.', 'expired');
    }

    // Checked ahead of the transaction, so a bad sponsorship code stops the request before
    // anything is written.
    const sponsorId = sponsorCheck(ctx, sponsorCode);
    // Sponsor, frame and ownership are written together or not at all. The callback must stay
    // synchronous, as the transaction ends when it returns.
    const deviceId = db.transaction(() => {
      // Users who enter their own sponsorship code are not refused, but no sponsor is recorded for
      // them.
      if (sponsorId !== null && sponsorId !== me.id) setSponsor(db, me.id, sponsorId);
      if (frame !== undefined) {
        // The frame's own code passes true, as a new frame does below, whereas an invitation
        // passes false. The two kinds of code therefore must not be swapped.
        join(db, frame, me.id, true);
        return frame;
      }
      if (invitation) {
        join(db, invitation.device_id, me.id, false);
        return invitation.device_id;
      }
      // The custom name is demanded in every case but used only here; joining an existing frame
      // leaves its name alone.
      const id = insertFrame(db, {
        name: customName,
        code: newAssociationCode(ctx),
        purchaseCode: randomCode(12),
      });
      join(db, id, me.id, true);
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
    // Takes only the codes that add-device answers with the reason "magazine_pack".
    if (SPECIAL_CODES[code] !== 'magazine_pack') {
      throw badRequest('This code is not a magazine pack.');
    }
    const deviceId = db.transaction(() => {
      const id = insertMagazineFrame(db, {
        name: customName,
        code: newAssociationCode(ctx),
        journalAdminId: me.id,
      });
      join(db, id, me.id, true);
      // Needs the id of the frame just inserted. Being inside the transaction, a failure here also
      // undoes the frame and its owner.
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
    // Switches are stored as 1 or 0. The loop timeout goes up to 8760 hours, which is 365 days,
    // and the loop duration from one second to 86400, which is one day.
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
    // An empty name is accepted only while e-mail is off. With e-mail on, "" goes into the test
    // and fails the minimum of three characters.
    if (s.email_header !== '' || s.email_enabled) {
      if (!EMAIL_HEADER.test(s.email_header))
        throw badRequest('"email_header" is not a valid name.');
      // The frame is exempt from its own check, so saving with an unchanged name succeeds.
      if (!emailHeaderFree(ctx, s.email_header, [found.device.id])) {
        throw emailHeaderTaken();
      }
    }
    updateSettings(db, found.device.id, s);
    // The frame in found still holds the values from before the update, so it is read again for
    // the answer.
    return reply.send(makeViews(ctx).settings(owned(ctx, found.device.id, me.id).device));
  });

  app.post('/api/email_header/', async (req, reply) => {
    const me = userOf(ctx, req);
    const value = text(objectBody(req.body), 'value', { max: 1000 });
    // The request names no frame, so all frames the caller administers are exempt. Saving settings
    // is stricter and exempts only the frame being saved.
    const mine = adminFrameIds(db, me.id);
    // A frame the caller administers keeps its own name valid while its settings are edited.
    const isValid = EMAIL_HEADER.test(value) && emailHeaderFree(ctx, value, mine);
    return reply.send({ isValid });
  });

  app.post<{ Params: { id: string } }>('/api/devices/:id/avatar/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    const { file } = await readUpload(req);
    const avatar = await storeAvatar(ctx.media, file);
    // The user id goes along because the admin check above lies before the upload, and the right
    // may have changed during the awaits.
    const swapped = swapReceiverAvatar(db, found.device.id, me.id, avatar);
    // Removes the file it replaced, or its own when the right went meanwhile (a reset).
    await ctx.media.remove(swapped ? swapped.previous : avatar);
    if (!swapped) throw notFound('No such frame.');
    return reply.send({ avatar: makeViews(ctx).url(avatar) });
  });

  app.post<{ Params: { id: string } }>('/api/devices/:id/reset/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    const id = found.device.id;
    // The wipe also gives the frame a fresh association code. Rows are wiped before the files they
    // named are removed, and found, read earlier, still supplies the frame's name for the mail.
    const wiped = wipeFrame(db, id, newAssociationCode(ctx));
    await releaseMedia(ctx, wiped.sendings);
    await ctx.media.remove(wiped.avatar);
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
    // Users may remove themselves without being admin; removing somebody else takes the right.
    if (userId !== me.id && !found.isAdmin) {
      throw forbidden('Only an admin may remove another user.');
    }
    // The store reports a refusal as an outcome and does not throw, so both refusals must be
    // turned into errors before success is sent.
    const outcome = removeOwner(db, deviceId, userId);
    if (outcome === 'not_owner') throw notFound('This user does not share the frame.');
    if (outcome === 'last_admin') {
      throw forbidden('The last admin of a frame cannot leave it while other users remain.');
    }
    return reply.send({});
  });

  app.get<{ Params: { id: string } }>('/api/devices/:id/new_invitation/', async (req, reply) => {
    const me = userOf(ctx, req);
    const found = adminOf(ctx, idText(req.params.id, 'The frame id'), me.id);
    // The cut-off lies one day short of the lifetime, so an invitation created after it has at
    // least a day left. With a lifetime of 14 days, one made within the last 13 would be handed
    // out again; otherwise a new one is inserted.
    const since = new Date(Date.now() - (INVITATION_DAYS - 1) * 86_400_000).toISOString();
    let code = currentInvitation(db, found.device.id, since);
    if (code === undefined) {
      code = newAssociationCode(ctx);
      insertInvitation(db, code, found.device.id);
    }
    return reply.send({
      invitation_code: formatCode(code),
      device_id: found.device.id,
      invitation_link: `${ctx.origin()}/qr/${code.toLowerCase()}`,
    });
  });

  app.post<{ Params: { id: string } }>(
    '/api/devices/:id/stop_journal_subscription/',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const found = owned(ctx, idText(req.params.id, 'The frame id'), me.id);
      // Tested first, so the 403 below is kept for frames that do have a magazine. Stopping it
      // takes the magazine admin's right, and being a frame admin is not enough.
      if (found.device.journal_admin_id === null) throw badRequest('This frame has no magazine.');
      if (!found.isJournalAdmin) throw forbidden('Only the magazine admin may stop the magazine.');
      stopJournal(db, found.device.id);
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
  // Month bounds are taken in UTC. For 15 December 2030 the start is 1 December and the end 1
  // January 2031, because Date.UTC carries month 12 into the next year. The end is thus the first
  // moment after the month.
  const start = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), 1));
  const end = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 1));
  // Five days after the end, so 6 January 2031 in that example.
  const print = new Date(end.getTime() + 5 * 86_400_000);
  // The time zone must be UTC: midnight UTC on 1 December is still November in zones west of it,
  // and the issue would get the wrong month's name.
  const name = start.toLocaleString('en', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  // The editable flag also picks the status, "H" when set and "S" when not, so the two agree in
  // the stored row.
  return storeIssue(ctx.db, {
    deviceId,
    name,
    status: editable ? 'H' : 'S',
    editable,
    locale,
    start: start.toISOString(),
    end: end.toISOString(),
    print: print.toISOString(),
    address: delivery,
  });
}

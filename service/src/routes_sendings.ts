// Sending endpoints: paging, photo and text uploads, deleting and forwarding.
import type { FastifyInstance } from 'fastify';

import { makeViews, userOf, type Context } from './context';
import {
  badRequest,
  bool,
  boolField,
  forbidden,
  HttpError,
  idText,
  integer,
  notFound,
  objectBody,
  text,
} from './http';
import { releaseMedia, removePicture } from './files';
import { idempotent } from './idempotency';
import { drawableText, messageSvg, storePicture } from './images';
import { readUpload } from './multipart';
import { owned, PAGE_SIZE } from './routes_frames';
import { CELLULAR_QUOTA } from './seed_values';
import type { DeviceRow, SendingRow } from './store';
import { isOwner } from './store_frames';
import type { NewSending } from './store_sendings';
import {
  deleteSending,
  insertSending,
  sendingById,
  sendingCount,
  sendingOfFrame,
  sendingsPage,
  sendingsSince,
} from './store_sendings';

const PLATFORMS = new Set(['android', 'ios', 'web']);
const MAX_CAPTION = 500;
const MAX_MESSAGE = 1000;

/** Refuses a sending to a cellular frame whose SIM service expired or that had its day's photos. */
export function checkReceivable(ctx: Context, device: DeviceRow, count = 1): void {
  // Expiry and quota concern only frames with a SIM, and a SIM frame without a renewal date skips
  // just the expiry check.
  if (!device.has_sim) return;
  if (device.renewal_date !== null && Date.parse(device.renewal_date) < Date.now()) {
    throw badRequest('The SIM service of this frame has expired.', 'expired');
  }
  // The window slides: it covers the 24 hours before this moment, not the calendar day.
  const since = new Date(Date.now() - 86_400_000).toISOString();
  // The count stands for sendings about to be added, so reaching the quota exactly is still
  // allowed. With one place left, a count of 1 passes and a count of 2 is refused.
  if (sendingsSince(ctx.db, device.id, since) + count > CELLULAR_QUOTA) {
    throw new HttpError(402, {
      detail: `A cellular frame takes ${CELLULAR_QUOTA} photos per 24 hours.`,
      reason: 'quota',
    });
  }
}

/**
 * Stores the sending when its sender may still send to the frame, checked in the same transaction:
 * a reset, a removal or other uploads may have come while the picture was made. A refused sending
 * takes its picture files with it.
 */
async function keepSending(
  ctx: Context,
  s: Omit<NewSending, 'senderId'> & { senderId: number },
): Promise<SendingRow> {
  // The callback runs without an await, so no other request of this process comes between the
  // check and the insert.
  try {
    return ctx.db.transaction(() => {
      checkReceivable(ctx, owned(ctx, s.deviceId, s.senderId).device);
      return insertSending(ctx.db, s);
    })();
  } catch (e) {
    // Until the insert succeeds no record points at these files, so they are removed here before
    // the first error is passed on.
    await removePicture(ctx, s.picture);
    throw e;
  }
}

/**
 * A missing, null or blank caption becomes null, so the rest of the code has one form for "no
 * caption". The trimmed copy serves only the blank test.
 */
function caption(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const given = text({ caption: value }, 'caption', { max: MAX_CAPTION });
  return given.trim() === '' ? null : given;
}

function platform(value: unknown): string {
  if (typeof value !== 'string' || !PLATFORMS.has(value)) {
    throw badRequest('"platform" must be "android" or "ios".');
  }
  return value;
}

/**
 * The admin flag must come from the access check for the frame that holds the row, as being admin
 * of another frame gives no right here.
 */
function canDelete(isAdmin: boolean, row: SendingRow, userId: number): boolean {
  return isAdmin || row.sender_id === userId;
}

export function sendingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/sendings/',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const q = req.query;
      const deviceId = idText(q.device, '"device"');
      const offset = q.offset === undefined ? 0 : idText(q.offset, '"offset"');
      const limit = q.limit === undefined ? PAGE_SIZE : idText(q.limit, '"limit"');
      if (limit < 1 || limit > 100) throw badRequest('"limit" must lie between 1 and 100.');
      const found = owned(ctx, deviceId, me.id);
      // The count and the page both take the caller's id. They must cover the same sendings, or
      // the links below would stop early or lead past the end.
      const total = sendingCount(db, deviceId, me.id);
      const views = makeViews(ctx);
      const results = sendingsPage(db, found.device.id, me.id, offset, limit).map((s) =>
        views.sending(s),
      );
      const page = (at: number) =>
        `${ctx.origin()}/api/sendings/?device=${deviceId}&offset=${at}&limit=${limit}`;
      // With 65 sendings and a limit of 20, offset 40 gives 20 results and a next link to 60.
      // Offset 60 gives 5, and as 65 is not below 65, next is null. Going back from offset 10
      // leads to 0, not to -10.
      return reply.send({
        count: total,
        next: offset + results.length < total ? page(offset + limit) : null,
        previous: offset > 0 ? page(Math.max(0, offset - limit)) : null,
        results,
      });
    },
  );

  app.post('/api/push-picture/', idempotent(ctx), async (req, reply) => {
    const me = userOf(ctx, req);
    const { fields, file } = await readUpload(req);
    const deviceId = idText(fields.device, '"device"');
    const flags = {
      private: boolField(fields.private, 'private'),
      delayed: boolField(fields.delayed, 'delayed'),
      ephemeral: boolField(fields.ephemeral, 'ephemeral'),
    };
    const os = platform(fields.platform);
    // This local name hides the imported text helper for the rest of the handler.
    const text = caption(fields.caption);
    const found = owned(ctx, deviceId, me.id);
    // Checking before the picture is made spares the work for a sending that would be refused
    // anyway. It does not replace the check in keepSending, since things may change during the
    // awaits.
    checkReceivable(ctx, found.device);
    const picture = await storePicture(ctx.media, file);
    const row = await keepSending(ctx, {
      deviceId,
      senderId: me.id,
      caption: text,
      text: null,
      picture,
      ...flags,
      platform: os,
    });
    return reply.send(makeViews(ctx).sending(row));
  });

  app.post('/api/push-message/', idempotent(ctx), async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const flags = {
      private: bool(body, 'private'),
      delayed: bool(body, 'delayed'),
      ephemeral: bool(body, 'ephemeral'),
    };
    // The frame draws the text: characters it cannot draw are dropped, not refused.
    const message = drawableText(
      text(body, 'message', { max: MAX_MESSAGE, dropLoneSurrogates: true }),
    );
    // Tested after the undrawable characters are dropped, because a message made only of those
    // ends up empty here.
    if (message.trim() === '') throw badRequest('"message" may not be empty.');
    const deviceId = integer(body, 'device', 0);
    const os = platform(body.platform);
    const found = owned(ctx, deviceId, me.id);
    checkReceivable(ctx, found.device);
    const picture = await storePicture(ctx.media, messageSvg(message, deviceId), '', true);
    // The message is kept as text beside its drawn picture, and the caption stays null. Photo
    // uploads do the reverse.
    const row = await keepSending(ctx, {
      deviceId,
      senderId: me.id,
      caption: null,
      text: message,
      picture,
      ...flags,
      platform: os,
    });
    return reply.send(makeViews(ctx).sending(row));
  });

  app.post('/api/remove-sending/', async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    const deviceId = integer(body, 'deviceId', 0);
    const sendingId = integer(body, 'sending', 0);
    const found = owned(ctx, deviceId, me.id);
    // The lookup takes the frame id too, so access to one frame cannot be used to delete a sending
    // of another.
    const row = sendingOfFrame(db, sendingId, deviceId);
    if (!row) throw notFound('No such sending on this frame.');
    if (!canDelete(found.isAdmin, row, me.id)) {
      throw forbidden('Only its sender or a frame admin may delete a sending.');
    }
    deleteSending(db, row.id);
    // A forwarded sending is stored with the picture of its source, so other rows may share these
    // files. That is why this goes through releaseMedia, once the row is gone, and not through
    // removePicture as for a failed upload.
    await releaseMedia(ctx, [row]);
    return reply.send({});
  });

  app.delete<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api/devices/:id/bulk_delete/',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const deviceId = idText(req.params.id, 'The frame id');
      const list = req.query.sendings ?? '';
      // A query key given twice arrives as an array, whatever the declared type says.
      if (typeof list !== 'string') throw badRequest('"sendings" must be given once.');
      // Splitting an empty string gives one empty entry, which is no id, so an empty list is
      // handled apart and deletes nothing.
      const ids = list === '' ? [] : list.split(',').map((v) => idText(v, 'Each sending'));
      if (ids.length > 500) throw badRequest('At most 500 sendings at once.');
      const found = owned(ctx, deviceId, me.id);
      const deleted: SendingRow[] = [];
      db.transaction(() => {
        // Repeated ids are handled once. Ids that are not on this frame or that the caller may not
        // delete are skipped without an error, and the reply lists the ones deleted.
        for (const id of new Set(ids)) {
          const row = sendingOfFrame(db, id, deviceId);
          if (row && canDelete(found.isAdmin, row, me.id)) {
            deleteSending(db, id);
            deleted.push(row);
          }
        }
      })();
      // Files are released only after the transaction has ended, so a rollback cannot bring back
      // rows whose files are gone.
      await releaseMedia(ctx, deleted);
      return reply.send({ ids_deleted: deleted.map((r) => r.id) });
    },
  );

  app.post('/api/forward-picture/', idempotent(ctx), async (req, reply) => {
    const me = userOf(ctx, req);
    const body = objectBody(req.body);
    if (!Array.isArray(body.devices)) throw badRequest('"devices" must be a list of frame ids.');
    const targets = body.devices.map((v: unknown) => integer({ v }, 'v', 0));
    if (targets.length === 0 || targets.length > 50)
      throw badRequest('"devices" must hold 1 to 50 ids.');
    const sendingId = integer(body, 'sending', 0);
    const newCaption = caption(body.caption);
    const row = sendingById(db, sendingId);
    // Someone else's private sending is answered like a missing one, so the reply does not give it
    // away.
    const hidden = row !== undefined && row.private === 1 && row.sender_id !== me.id;
    if (!row || hidden || !isOwner(db, row.device_id, me.id)) throw notFound('No such sending.');
    // The limit of 50 counts the ids as given, repeats included. The list 3, 3, 5 forwards to two
    // frames and answers 2.
    const unique = [...new Set(targets)];
    // One frame the caller has no access to refuses the whole request before anything is inserted.
    const frames = unique.map((id) => owned(ctx, id, me.id).device);
    // All frames get the sending or none does: if the third is over its quota, the error undoes
    // the first two inserts.
    db.transaction(() => {
      for (const frame of frames) {
        checkReceivable(ctx, frame);
        // No new picture is stored, as the source row supplies it. The forwarding user becomes the
        // sender, the private and ephemeral flags carry over, and delayed is dropped.
        insertSending(db, {
          deviceId: frame.id,
          senderId: me.id,
          caption: newCaption,
          text: row.virtual ? row.text : null,
          picture: row,
          private: row.private === 1,
          delayed: false,
          ephemeral: row.ephemeral === 1,
          platform: row.platform,
        });
      }
    })();
    return reply.send({ forwarded: unique.length });
  });
}

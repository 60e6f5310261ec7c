// Magazine endpoints: the last issue, its photo choices, and its address and language.
import type { FastifyInstance } from 'fastify';

import { makeViews, userOf, type Context } from './context';
import {
  badRequest,
  bool,
  forbidden,
  idText,
  integer,
  notFound,
  objectBody,
  optText,
  text,
} from './http';
import { address, owned } from './routes_frames';
import type { Access, PeriodicalRow } from './store';
import {
  choicesOf,
  issueById,
  lastIssue,
  selectedCount,
  setIssueAddress,
  setIssueLocale,
  updateChoices,
} from './store_magazines';

/**
 * Finds the issue, then the caller's access to the frame it was made for. The handlers use the
 * returned access to tell the magazine admin from other users of the frame.
 */
function issueOf(
  ctx: Context,
  issueId: number,
  userId: number,
): { issue: PeriodicalRow; found: Access } {
  const issue = issueById(ctx.db, issueId);
  if (!issue) throw notFound('No such magazine issue.');
  try {
    return { issue, found: owned(ctx, issue.device_id, userId) };
  } catch {
    // An error from the access check gets the same answer as an unknown id, so the reply does not
    // reveal that an issue of someone else's frame exists.
    throw notFound('No such magazine issue.');
  }
}

export function magazineRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/journals/periodicals/last/',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const found = owned(ctx, idText(req.query.device_id, '"device_id"'), me.id);
      const issue = lastIssue(db, found.device.id);
      // A frame without a magazine admin answers like one without any issue, even when old issues
      // are still stored.
      if (found.device.journal_admin_id === null || !issue)
        throw notFound('This frame has no magazine.');
      return reply.send(makeViews(ctx).periodical(issue, me.id));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/journals/periodicals/:id/photo_choice',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const { issue } = issueOf(ctx, idText(req.params.id, 'The issue id'), me.id);
      const views = makeViews(ctx);
      return reply.send(choicesOf(db, issue.id, me.id).map((c) => views.choice(c)));
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/api/journals/periodicals/:id/photo_choice/',
    async (req, reply) => {
      const me = userOf(ctx, req);
      const { issue, found } = issueOf(ctx, idText(req.params.id, 'The issue id'), me.id);
      if (!Array.isArray(req.body)) throw badRequest('The body must be a list of photo choices.');
      const changes = req.body.map((item: unknown) => {
        const o = objectBody(item);
        return {
          id: integer(o, 'id', 0),
          selected: bool(o, 'selected'),
          cover: bool(o, 'cover'),
          custom_text: optText(o, 'custom_text', { max: 300 }),
        };
      });
      if (!issue.editable) throw badRequest('This issue can no longer be changed.');
      // Another user's private photo is not offered to this user: it is no choice of theirs.
      const current = new Map(choicesOf(db, issue.id, me.id).map((c) => [c.id, c]));
      // Each change is checked before anything is written, so one bad entry refuses the whole
      // list.
      const seen = new Set<number>();
      for (const change of changes) {
        const choice = current.get(change.id);
        if (!choice) throw badRequest(`The photo choice ${change.id} is not part of this issue.`);
        if (seen.has(change.id)) throw badRequest(`The photo choice ${change.id} is given twice.`);
        seen.add(change.id);
        // The admin skips only the rights checks below. Unknown ids, repeated ids, the photo limit
        // and the single cover still apply.
        if (found.isJournalAdmin) continue;
        // The store keeps flags as 0 or 1. Comparing with the stored value lets a user send an
        // entry back unchanged without needing the right to change it.
        if (change.cover !== (choice.cover === 1)) {
          throw forbidden('Only the magazine admin may choose the cover.');
        }
        const changed =
          change.selected !== (choice.selected === 1) || change.custom_text !== choice.custom_text;
        if (changed && choice.sending.sender_id !== me.id) {
          throw forbidden('Only the magazine admin may select photos sent by others.');
        }
      }
      // The visible choices as they would stand after the update: the stored state first, then the
      // requested entries laid over it by id.
      const after = new Map(
        [...current].map(([id, c]) => [id, { selected: c.selected === 1, cover: c.cover === 1 }]),
      );
      for (const change of changes) after.set(change.id, change);
      // Selected photos this user cannot see still take their place in the issue.
      const hidden =
        selectedCount(db, issue.id) - [...current.values()].filter((c) => c.selected).length;
      const selected = hidden + [...after.values()].filter((c) => c.selected).length;
      // The limit applies only when some entry asks for a selected photo, so a list that only
      // deselects passes even if the issue is over its limit.
      if (selected > issue.max_photos_count && changes.some((c) => c.selected)) {
        throw badRequest(`An issue takes at most ${issue.max_photos_count} photos.`);
      }
      // Moving the cover takes both entries in one list, the old one cleared and the new one set.
      // No cover at all is accepted.
      if ([...after.values()].filter((c) => c.cover).length > 1) {
        throw badRequest('An issue has one cover.');
      }
      updateChoices(db, changes);
      const views = makeViews(ctx);
      return reply.send(choicesOf(db, issue.id, me.id).map((c) => views.choice(c)));
    },
  );

  app.patch<{ Params: { id: string } }>('/api/journals/periodicals/:id/', async (req, reply) => {
    const me = userOf(ctx, req);
    const { issue, found } = issueOf(ctx, idText(req.params.id, 'The issue id'), me.id);
    const body = objectBody(req.body);
    // Null stands for a field that was not sent and stays as it is. Both fields are read before
    // the first write, so a bad locale cannot leave a new address behind.
    const delivery = body.address === undefined ? null : address(objectBody(body.address));
    const locale = body.locale === undefined ? null : text(body, 'locale', { max: 5 });
    // Two small letters are needed: "fr" passes, "fr-FR" does not.
    if (locale !== null && !/^[a-z]{2}$/.test(locale))
      throw badRequest('"locale" must be a language code.');
    if (!found.isJournalAdmin) throw forbidden('Only the magazine admin may change the magazine.');
    if (delivery !== null) setIssueAddress(db, issue.id, delivery);
    if (locale !== null) setIssueLocale(db, issue.id, locale);
    // The row loaded above still holds the old values, so the issue is read again for the reply.
    return reply.send(makeViews(ctx).periodical(issueById(db, issue.id)!, me.id));
  });
}

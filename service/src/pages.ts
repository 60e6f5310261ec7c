// Minimal pages of the web front end, opened by the app with a sign-in link carrying the token.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { userOfToken, type Context } from './context';
import { HttpError } from './http';
import type { UserRow } from './store';
import { access } from './store_frames';

/**
 * Serves the pages for albums, payment methods, magazines and SIM subscriptions, signing the
 * visitor in by the token in the path. Each route first turns that token into a user; the magazine
 * and subscription routes then look up the frame named in the payload. Both lookups send their own
 * error page and return an empty value, so a route must stop at once when it gets one. Titles and
 * lines are escaped on their way into the markup.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(reply: FastifyReply, status: number, title: string, lines: string[]) {
  return (
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      // The address holds a session token: keep it out of caches and other sites' referrers.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:2em">` +
          `<h1>${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</body></html>`,
      )
  );
}

type Params = { lang: string; token: string; payload?: string };

export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  const signedIn = (params: Params, reply: FastifyReply): UserRow | null => {
    try {
      return userOfToken(ctx, params.token);
    } catch (e) {
      // Only a refused token becomes the 401 page; other errors go on to Fastify's error handling.
      if (!(e instanceof HttpError)) throw e;
      void page(reply, 401, 'Sign-in link not valid', ['Open this page again from the app.']);
      return null;
    }
  };

  const frameOf = (params: Params, user: UserRow, reply: FastifyReply) => {
    let id: unknown;
    try {
      // A missing payload becomes an empty string, which JSON.parse rejects like malformed text.
      // The JSON value null throws on the property read. These cases all end in the 404 page.
      id = (JSON.parse(params.payload ?? '') as { device_id?: unknown }).device_id;
    } catch {
      id = undefined;
    }
    // The id must be a string of 1 to 12 digits, which Number converts exactly: "42" looks up
    // frame 42, while a bare number 42 gets the 404 page.
    const found =
      typeof id === 'string' && /^[0-9]{1,12}$/.test(id)
        ? access(ctx.db, Number(id), user.id)
        : undefined;
    if (!found)
      void page(reply, 404, 'Frame not found', ['This frame is not linked to your account.']);
    return found;
  };

  const who = (u: UserRow) =>
    `Signed in as ${[u.first_name, u.last_name].filter(Boolean).join(' ')} (${u.email}).`;
  const language = (p: Params) => `Language: ${p.lang}.`;

  app.get<{ Params: Params }>('/:lang/mobile-auth/:token/album', async (req, reply) => {
    const user = signedIn(req.params, reply);
    // The 401 page is already sent; returning reply tells Fastify not to send another answer for
    // this async handler.
    if (!user) return reply;
    return page(reply, 200, 'Order a photo album', [who(user), language(req.params)]);
  });

  app.get<{ Params: Params }>('/:lang/mobile-auth/:token/payment-method/', async (req, reply) => {
    const user = signedIn(req.params, reply);
    if (!user) return reply;
    return page(reply, 200, 'Payment method', [who(user), language(req.params)]);
  });

  for (const [kind, title] of [
    ['magazine', 'Tavrilon monthly magazine'],
    ['subscription', 'SIM card subscription'],
  ] as const) {
    app.get<{ Params: Params }>(
      `/:lang/mobile-auth/:token/${kind}/:payload`,
      async (req, reply) => {
        const user = signedIn(req.params, reply);
        if (!user) return reply;
        const found = frameOf(req.params, user, reply);
        if (!found) return reply;
        const d = found.device;
        const lines = [who(user), `Frame: ${d.custom_name}.`, language(req.params)];
        if (kind === 'subscription') {
          // Keeps the first ten characters, so 2030-05-01T00:00:00.000Z shows as 2030-05-01.
          lines.push(
            d.renewal_date
              ? `SIM service until ${d.renewal_date.slice(0, 10)}.`
              : 'No SIM service.',
          );
        }
        return page(reply, 200, title, lines);
      },
    );
  }
}

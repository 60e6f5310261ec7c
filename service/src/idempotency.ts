// The Idempotency-Key of the requests that create sendings: a request repeated with a key its
// user already used gets the first answer again and stores nothing new, so a client that never
// heard the answer can safely try again.
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { userOf, type Context } from './context';
import { sql, type Db } from './db';
import { badRequest, HttpError } from './http';

const KEY = /^[\x21-\x7e]{1,255}$/;
/** A key is remembered this long; a client retries for minutes or hours, not days. */
const KEEP_MS = 24 * 3_600_000;

/** Requests under way, by user and key: a repeat waits for the first one rather than racing it. */
const running = new Map<string, Promise<void>>();
const slots = new WeakMap<FastifyRequest, { userId: number; key: string; path: string }>();

interface KeptAnswer {
  path: string;
  body: string;
}

function keptAnswer(db: Db, userId: number, key: string): KeptAnswer | undefined {
  return sql(
    db,
    'SELECT path, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  ).get(userId, key, new Date(Date.now() - KEEP_MS).toISOString()) as KeptAnswer | undefined;
}

function keepAnswer(db: Db, userId: number, key: string, answer: KeptAnswer): void {
  const now = Date.now();
  sql(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(
    new Date(now - KEEP_MS).toISOString(),
  );
  sql(
    db,
    `INSERT OR REPLACE INTO idempotency_keys (user_id, key, path, body, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, key, answer.path, answer.body, new Date(now).toISOString());
}

/** The request's key; null without the header; a malformed one is refused. */
export function idempotencyKey(req: FastifyRequest): string | null {
  const value = req.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value)) {
    throw badRequest('"Idempotency-Key" must be 1 to 255 visible ASCII characters.');
  }
  return value;
}

/**
 * Route hooks that run a request once per key of its user. Only an accepted request is
 * remembered: a refusal stored nothing, so the same key may try again and is judged afresh. The
 * same key on another path is refused, as it names another request.
 */
export function idempotent(ctx: Context): RouteShorthandOptions {
  const { db } = ctx;
  return {
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      const key = idempotencyKey(req);
      if (key === null) return;
      const userId = userOf(ctx, req).id;
      const path = req.url.split('?')[0];
      const slot = `${userId} ${key}`;
      for (let earlier = running.get(slot); earlier; earlier = running.get(slot)) await earlier;
      const kept = keptAnswer(db, userId, key);
      if (kept && kept.path !== path) {
        throw new HttpError(422, {
          detail: 'This Idempotency-Key was used for another request.',
          reason: 'idempotency_key_reused',
        });
      }
      if (kept) {
        return reply
          .header('idempotent-replayed', 'true')
          .type('application/json; charset=utf-8')
          .send(kept.body);
      }
      // Set before any wait, so a repeat arriving now waits for this one.
      let done!: () => void;
      running.set(slot, new Promise<void>((resolve) => (done = resolve)));
      slots.set(req, { userId, key, path });
      reply.raw.once('close', () => {
        running.delete(slot);
        done();
      });
    },
    onSend: async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const slot = slots.get(req);
      if (slot && reply.statusCode === 200 && typeof payload === 'string') {
        keepAnswer(db, slot.userId, slot.key, { path: slot.path, body: payload });
      }
      return payload;
    },
  };
}

// Limits on guessing: sign-in failures, sign-ups and reset requests per address and per client.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http';
import type { Settings } from './settings';

export type Guarded = 'signin' | 'signup' | 'reset';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface AuthLimits {
  /** Counts an attempt on `address`; refuses it with 429 once a limit is passed. */
  take(req: FastifyRequest, kind: Guarded, address: string): Promise<void>;
  /** Gives an attempt back: a sign-in with the right password does not count. */
  giveBack(req: FastifyRequest, kind: Guarded, address: string): Promise<void>;
  /** Forgets every count (the seed reset of test mode). */
  clear(): void;
}

export async function authLimits(app: FastifyInstance, settings: Settings): Promise<AuthLimits> {
  await app.register(fastifyRateLimit, { global: false });
  // Counts of earlier generations are never read again and fall out of the store.
  let generation = 0;
  const subject = new WeakMap<FastifyRequest, string>();
  const make = (max: number, key: (req: FastifyRequest) => string): Limiter =>
    app.createRateLimit({
      max,
      timeWindow: settings.authWindowMs,
      keyGenerator: (req) => `${generation} ${key(req)}`,
    });
  const perAddress = make(settings.authPerAddress, (req) => subject.get(req) ?? '');
  const perClient = make(settings.authPerClient, (req) => req.ip);

  return {
    async take(req, kind, address) {
      subject.set(req, `${kind} ${address.trim().toLowerCase()}`);
      const results = [await perAddress(req), await perClient(req)];
      const over = results.filter((r) => !r.isAllowed && r.isExceeded);
      if (over.length === 0) return;
      const wait = Math.max(...over.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds)), 1);
      throw new HttpError(
        429,
        { detail: `Too many attempts. Try again in ${wait} seconds.` },
        { 'Retry-After': String(wait) },
      );
    },
    async giveBack(req, kind, address) {
      subject.set(req, `${kind} ${address.trim().toLowerCase()}`);
      await perAddress(req, { refund: true });
      await perClient(req, { refund: true });
    },
    clear() {
      generation++;
    },
  };
}

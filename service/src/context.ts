// What every route needs: the database, settings, media store and the signed-in user.
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { unauthorized } from './http';
import type { MediaStore } from './images';
import type { AuthLimits } from './limits';
import type { Settings } from './settings';
import { tokenHash, type Scrypt, type UserRow } from './store';
import { userOfTokenHash } from './store_accounts';
import { Views } from './views';

export interface Context {
  db: Db;
  settings: Settings;
  media: MediaStore;
  limits: AuthLimits;
  /** Password hashing on the service's own bounded pool of threads. */
  scrypt: Scrypt;
  mailDomain: string;
  /** The origin written into answers. */
  origin(): string;
  views(): Views;
  /** Writes a mail to the outbox table (the stand-in sends no mail). */
  mail(recipient: string, subject: string, body: string): void;
}

export function makeViews(ctx: Context): Views {
  return new Views(ctx.db, ctx.origin(), ctx.mailDomain);
}

const tokenOf = (req: FastifyRequest) =>
  /^Token ([0-9a-f]{64})$/.exec(req.headers.authorization ?? '')?.[1];

/** The user of "Authorization: Token …"; a missing, malformed, unknown or expired token is a 401. */
export function userOf(ctx: Context, req: FastifyRequest): UserRow {
  return userOfToken(ctx, tokenOf(req));
}

/** The stored hash of the session that signs the request (after `userOf` accepted it). */
export function sessionHashOf(req: FastifyRequest): string {
  return tokenHash(tokenOf(req) ?? '');
}

export function userOfToken(ctx: Context, token: string | undefined): UserRow {
  if (token === undefined || !/^[0-9a-f]{64}$/.test(token)) throw unauthorized();
  const since = new Date(Date.now() - ctx.settings.sessionMaxAgeMs).toISOString();
  const row = userOfTokenHash(ctx.db, tokenHash(token), since);
  if (!row) throw unauthorized();
  return row;
}

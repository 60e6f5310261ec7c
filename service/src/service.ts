// Builds the service: parsers, hooks, limits, routes, static files and the request log.
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Context } from './context';
import { hasSchema, openDatabase } from './db';
import { HashingBusy, HashPool } from './hashing';
import { badRequest, HttpError } from './http';
import { MAX_UPLOAD_BYTES, MediaStore, NotAnImage, TooManyPixels } from './images';
import { authLimits } from './limits';
import { redactUrl } from './log';
import { pageRoutes } from './pages';
import { accountRoutes } from './routes_accounts';
import { frameRoutes } from './routes_frames';
import { magazineRoutes } from './routes_magazines';
import { sendingRoutes } from './routes_sendings';
import { seed } from './seed';
import type { Settings } from './settings';
import { addMail } from './store_accounts';
import { testMode } from './test_mode';
import { Views } from './views';
import { isApi, securityHeaders, webRoutes } from './web';

export const MAIL_DOMAIN = 'frames.tavrilon.example';

/** Time the headers of a request may take to arrive (or the whole request's, when shorter). */
export const HEADERS_TIMEOUT_MS = 60_000;

/** The largest body an upload may have: the file and its text fields. */
const MAX_DRAIN_BYTES = MAX_UPLOAD_BYTES + 2 * 1024 * 1024;

export interface Service {
  app: FastifyInstance;
  ctx: Context;
  /** Starts listening; resolves with the origin. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export async function createService(settings: Settings): Promise<Service> {
  const db = openDatabase(settings.dataDir);
  const media = new MediaStore(path.join(settings.dataDir, 'media'));
  let boundOrigin = `http://${settings.host}:${settings.port}`;

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Ids and codes are short; longer path parameters are refused before any route runs.
    routerOptions: { maxParamLength: 500, ignoreTrailingSlash: false },
    // A request has this long to arrive in full, so a body sent a byte at a time ends too.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, settings.requestTimeoutMs),
      // How often node looks for requests past their time: a time-out fires up to this late, so
      // the look is frequent (it only walks the open connections).
      connectionsCheckingInterval: Math.max(25, Math.min(1000, settings.requestTimeoutMs / 20)),
    },
  });

  const hashing = new HashPool(settings.hashThreads, settings.hashWaiting);
  const ctx: Context = {
    db,
    settings,
    media,
    limits: await authLimits(app, settings),
    scrypt: (password, salt, keylen, params) => hashing.scrypt(password, salt, keylen, params),
    mailDomain: MAIL_DOMAIN,
    origin: () => settings.publicOrigin ?? boundOrigin,
    views: () => new Views(db, ctx.origin(), MAIL_DOMAIN),
    mail(recipient, subject, body) {
      addMail(db, recipient, subject, body);
    },
  };
  if (!hasSchema(db)) await seed(ctx);

  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Requests without a body still carry the JSON content type; an empty body is no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    defaultJson(req, body as string, (err, value) => {
      if (err) return done(badRequest('The body is not valid JSON.'), undefined);
      done(null, value);
    });
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  const started = new WeakMap<FastifyRequest, bigint>();

  app.addHook('onRequest', async (req) => {
    started.set(req, process.hrtime.bigint());
  });

  // Before compression, so that a broken answer is compressed like any other.
  if (settings.testMode) {
    await app.register(testMode, { ctx, isApi, onReset: () => ctx.limits.clear() });
  }

  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    // Compressed on the fly: a middle brotli level costs little and saves most of the bytes.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    // A smaller answer fits a few packets: compressing it costs more time than it saves.
    threshold: 4096,
  });
  await securityHeaders(app, settings);

  app.addHook('onSend', async (req, reply, payload) => {
    // Answered before the whole body was read (a refused upload): left unread, the rest would
    // stall the next request on this connection. A body of an allowed size is read and dropped;
    // a larger or unsized one ends the connection with this answer.
    if (!req.raw.complete) {
      const length = Number(req.headers['content-length'] ?? NaN);
      if (length <= MAX_DRAIN_BYTES) req.raw.unpipe().resume();
      else reply.header('Connection', 'close');
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    if (!settings.log) return;
    const t0 = started.get(req);
    const ms = t0 === undefined ? 0 : Number(process.hrtime.bigint() - t0) / 1e6;
    const auth = req.headers.authorization ? ' authorization=[redacted]' : '';
    settings.log(
      `${new Date().toISOString()} ${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${ms.toFixed(1)}ms${auth}`,
    );
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).headers(err.headers).send(err.body);
    if (err instanceof HashingBusy) {
      return reply
        .code(503)
        .header('Retry-After', '1')
        .send({ detail: 'The service is busy. Try again in a moment.' });
    }
    if (err instanceof TooManyPixels)
      return reply.code(400).send({ detail: 'The image has too many pixels.' });
    if (err instanceof NotAnImage)
      return reply.code(400).send({ detail: 'The file is not an image.' });
    const status = err.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ detail: err.message });
    }
    settings.log?.(`error on ${req.method} ${redactUrl(req.url)}: ${err.stack ?? err.message}`);
    return reply.code(500).send({ detail: 'The service failed.' });
  });

  accountRoutes(app, ctx);
  frameRoutes(app, ctx);
  sendingRoutes(app, ctx);
  magazineRoutes(app, ctx);
  pageRoutes(app, ctx);

  await app.register(fastifyStatic, {
    root: media.dir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '7d',
    immutable: true,
    // Stored pictures only: nothing else kept in the folder is served.
    allowedPath: (pathName) => /^\/[a-z0-9-]+\.jpg$/.test(pathName),
  });

  await webRoutes(app, settings);

  return {
    app,
    ctx,
    async listen() {
      const address = await app.listen({ host: settings.host, port: settings.port });
      const port = (app.server.address() as { port: number }).port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      boundOrigin = `http://${host}:${port}`;
      void address;
      return ctx.origin();
    },
    async close() {
      await app.close();
      await hashing.close();
      db.close();
    },
  };
}

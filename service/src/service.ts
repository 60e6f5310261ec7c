// Builds the service: parsers, hooks, routes, static files and the request log.
import fs from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Context } from './context';
import { hasSchema, openDatabase } from './db';
import { badRequest, HttpError } from './http';
import { MAX_UPLOAD_BYTES, MediaStore, NotAnImage } from './images';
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

export const MAIL_DOMAIN = 'frames.tavrilon.example';

const API_PREFIXES = ['/api/', '/api-token-auth/', '/auth/'];
const isApi = (url: string) => API_PREFIXES.some((p) => url.startsWith(p));
const JSON_ONLY_PREFIXES = [...API_PREFIXES, '/media/', '/__test__/'];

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
  const ctx: Context = {
    db,
    settings,
    media,
    mailDomain: MAIL_DOMAIN,
    origin: () => settings.publicOrigin ?? boundOrigin,
    views: () => new Views(db, ctx.origin(), MAIL_DOMAIN),
    mail(recipient, subject, body) {
      addMail(db, recipient, subject, body);
    },
  };
  if (!hasSchema(db)) await seed(ctx);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Ids and codes are short; longer path parameters are refused before any route runs.
    routerOptions: { maxParamLength: 500, ignoreTrailingSlash: false },
  });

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

  if (settings.testMode) await app.register(testMode, { ctx, isApi });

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
    if (err instanceof HttpError) return reply.code(err.status).send(err.body);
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
  });

  const webDir = settings.webDir;
  const indexHtml = webDir ? path.join(webDir, 'index.html') : null;
  if (webDir && fs.existsSync(webDir)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url;
    const pathOnly = url.split('?')[0];
    const wantsApp =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !JSON_ONLY_PREFIXES.some((p) => pathOnly.startsWith(p) || pathOnly === p.slice(0, -1)) &&
      !/\.[a-z0-9]{1,8}$/i.test(pathOnly);
    if (wantsApp && indexHtml && fs.existsSync(indexHtml)) {
      return reply
        .code(200)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(indexHtml));
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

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
      db.close();
    },
  };
}

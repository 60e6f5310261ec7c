// The built web app: hashed files cached for a year, pages revalidated, unknown pages fall back
// to index.html, and the security headers every answer carries.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Settings } from './settings';

const API_PREFIXES = ['/api/', '/api-token-auth/', '/auth/'];
const JSON_ONLY_PREFIXES = [...API_PREFIXES, '/media/', '/__test__/'];

export const isApi = (url: string) => API_PREFIXES.some((p) => url.startsWith(p));

/**
 * The path as a lenient router or file lookup could read it: decoded once, case-folded, with
 * backslashes as slashes, doubled slashes merged and dot segments resolved.
 */
export function normalPath(url: string): string {
  let p = url.split(/[?#]/)[0];
  try {
    p = decodeURIComponent(p);
  } catch {
    // Left as it came: a malformed escape names no file either.
  }
  const out: string[] = [];
  for (const segment of p.toLowerCase().replace(/\\/g, '/').split('/').slice(1)) {
    if (segment === '..') out.pop();
    else if (segment !== '.' && segment !== '') out.push(segment);
  }
  return '/' + out.join('/') + (p.endsWith('/') && out.length > 0 ? '/' : '');
}

/** Paths that answer JSON (or a file) and never the app's page. */
export function jsonOnly(url: string): boolean {
  const p = normalPath(url);
  return JSON_ONLY_PREFIXES.some((prefix) => p.startsWith(prefix) || p === prefix.slice(0, -1));
}

// The web export names its scripts, styles, fonts and images after a hash of their content.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashes of the inline scripts of the page, the only inline scripts the policy lets run. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return hashes;
}

export async function securityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const https = (settings.publicOrigin ?? '').startsWith('https:');
  const indexHtml = settings.webDir ? path.join(settings.webDir, 'index.html') : null;
  const html = indexHtml && fs.existsSync(indexHtml) ? fs.readFileSync(indexHtml, 'utf8') : '';
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The code scanner compiles its WebAssembly reader (a file of the build); no script eval.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(html)],
        // The page's reset and splash styles are inline, and react-native-web writes style sheets.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Picked photos are previewed and read from blob: and data: addresses.
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'blob:', 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        scriptSrcAttr: ["'none'"],
        upgradeInsecureRequests: https ? [] : null,
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only an answer that reached the browser over HTTPS may pin it.
    strictTransportSecurity: https ? { maxAge: 31_536_000 } : false,
  });
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const COMPRESSIBLE = /\.(js|css|json|map|svg|ttf|otf|txt|html|wasm)$/i;
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.wasm': 'application/wasm',
};

type Encoded = { br: Buffer; gzip: Buffer };

/**
 * Hashed build files never change under their name, so each is compressed once, at the highest
 * levels, and kept. That takes seconds for a large script: until it is done, the file is
 * compressed on the fly like any other answer.
 */
function compressedFiles(webDir: string) {
  const root = path.resolve(webDir);
  const cache = new Map<string, Encoded | null | 'busy'>();
  const load = async (file: string) => {
    const bytes = await fs.promises.readFile(file).catch(() => null);
    if (!bytes || bytes.length < 4096) return null;
    const best = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } };
    return { br: await brotli(bytes, best), gzip: await gzip(bytes, { level: 9 }) };
  };
  return (req: FastifyRequest) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding: keyof Encoded | null = /\bbr\b/.test(accepted)
      ? 'br'
      : /\bgzip\b/.test(accepted)
        ? 'gzip'
        : null;
    let name: string;
    try {
      name = decodeURIComponent(req.url.split(/[?#]/)[0]);
    } catch {
      return undefined;
    }
    const file = path.resolve(root, '.' + name);
    if (
      encoding === null ||
      !file.startsWith(root + path.sep) ||
      !HASHED.test(file) ||
      !COMPRESSIBLE.test(file) ||
      file.split(path.sep).some((part) => part.startsWith('.'))
    ) {
      return undefined;
    }
    const kept = cache.get(file);
    if (kept === undefined) {
      cache.set(file, 'busy');
      load(file).then(
        (done) => cache.set(file, done),
        () => cache.set(file, null),
      );
    }
    return kept && kept !== 'busy' ? { file, body: kept[encoding], encoding } : undefined;
  };
}

export async function webRoutes(app: FastifyInstance, settings: Settings): Promise<void> {
  const webDir = settings.webDir;
  const indexHtml = webDir ? path.join(webDir, 'index.html') : null;
  if (webDir && fs.existsSync(webDir)) {
    const compressed = compressedFiles(webDir);
    app.addHook('onRequest', async (req, reply) => {
      const found = compressed(req);
      if (!found) return;
      return reply
        .header('Content-Type', TYPES[path.extname(found.file).toLowerCase()])
        .header('Content-Encoding', found.encoding)
        .header('Vary', 'Accept-Encoding')
        .header('Cache-Control', IMMUTABLE)
        .send(found.body);
    });
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('Cache-Control', HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const wantsApp =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !jsonOnly(req.url) &&
      !/\.[a-z0-9]{1,8}$/i.test(normalPath(req.url));
    if (wantsApp && indexHtml && fs.existsSync(indexHtml)) {
      return reply
        .code(200)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(indexHtml));
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });
}

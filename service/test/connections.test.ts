// Connections and what is served: refused uploads, slow and idle clients, headers, paths, caching.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, png, signIn, start, type Running } from './helpers';

let run: Running;
let demo: string;
let web: string;

before(async () => {
  web = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'tavrilon-web-'));
  fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(
    path.join(web, 'index.html'),
    '<!doctype html><html><head><style>body{margin:0}</style></head><body><div id="root"></div>' +
      '<script>window.started=1</script><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>',
  );
  fs.writeFileSync(
    path.join(web, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
    'console.log("the app");\n'.repeat(400),
  );
  fs.writeFileSync(path.join(web, 'metadata.json'), '{"version":0}');
  run = await start({ settings: { webDir: web } });
  demo = await signIn(run.origin, 'demo');
});
after(async () => {
  await run.stop();
  fs.rmSync(web, { recursive: true, force: true });
});

/** A raw keep-alive connection that reads answers one after another. */
function rawSocket(origin: string) {
  const { hostname, port } = new URL(origin);
  const socket = net.connect(Number(port), hostname);
  let buffer = '';
  let closed = false;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  socket.setEncoding('latin1');
  socket.on('data', (d: string) => {
    buffer += d;
    wake();
  });
  socket.on('close', () => {
    closed = true;
    wake();
  });
  socket.on('error', () => undefined);
  return {
    socket,
    send: (text: string | Buffer) => socket.write(text),
    /** The next answer's status line, 'closed' when the server ended the connection, or 'silent'. */
    async next(ms: number): Promise<string> {
      const deadline = Date.now() + ms;
      for (;;) {
        const end = buffer.indexOf('\r\n\r\n');
        if (end >= 0) {
          const head = buffer.slice(0, end);
          const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
          if (buffer.length >= end + 4 + length) {
            buffer = buffer.slice(end + 4 + length);
            return head.split('\r\n')[0];
          }
        }
        if (closed) return 'closed';
        const left = deadline - Date.now();
        if (left <= 0) return 'silent';
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          waiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    },
  };
}

function multipart(parts: { name: string; file?: Buffer; value?: string }[]) {
  const boundary = 'tavrilontestboundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.file
      ? `form-data; name="${p.name}"; filename="${p.name}.bin"\r\nContent-Type: application/octet-stream`
      : `form-data; name="${p.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(p.file ?? Buffer.from(p.value ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

describe('a refused upload', () => {
  it('never leaves the connection waiting for a request it cannot read', async () => {
    const image = await png();
    const fields = ['private', 'delayed', 'ephemeral'].map((name) => ({ name, value: 'false' }));
    const cases = [
      // Ten extra file parts of 11 KB, then a second "img" of 200 KB.
      Array.from({ length: 10 }, (_, i) => ({ name: `extra${i}`, file: Buffer.alloc(11_000, 1) })),
      [{ name: 'img', file: Buffer.alloc(200_000, 2) }],
    ];
    for (const extra of cases) {
      const { body, type } = multipart([
        ...fields,
        { name: 'platform', value: 'ios' },
        { name: 'device', value: '1' },
        { name: 'img', file: image },
        ...extra,
      ]);
      const raw = rawSocket(run.origin);
      const host = new URL(run.origin).host;
      raw.send(
        `POST /api/push-picture/ HTTP/1.1\r\nHost: ${host}\r\nConnection: keep-alive\r\n` +
          `Authorization: Token ${demo}\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      raw.send(body);
      assert.match(await raw.next(5000), /^HTTP\/1\.1 4\d\d/);
      raw.send(`GET /api/me_fu/ HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Token ${demo}\r\n\r\n`);
      // Either answered or closed, so the client opens a new connection: never left hanging.
      assert.notEqual(await raw.next(2000), 'silent');
      raw.socket.destroy();
    }
  });
});

describe('slow and idle clients', () => {
  it('lose their connection after the configured times', async () => {
    const slow = await start({ settings: { requestTimeoutMs: 300, idleTimeoutMs: 250 } });
    try {
      const host = new URL(slow.origin).host;
      // A body that trickles in a byte at a time, well within the idle time.
      const drip = rawSocket(slow.origin);
      drip.send(
        `POST /api/signin/ HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
      );
      const timer = setInterval(() => drip.send('{'), 50);
      const dripped = await drip.next(2000);
      clearInterval(timer);
      assert.match(dripped, /^(HTTP\/1\.1 408|closed)/);
      drip.socket.destroy();
      // A connection that sends nothing at all.
      const idle = rawSocket(slow.origin);
      assert.equal(await idle.next(2000), 'closed');
    } finally {
      await slow.stop();
    }
  });
});

describe('answers', () => {
  it('carry the security headers, with HSTS only behind HTTPS', async () => {
    const page = await fetch(`${run.origin}/`);
    const csp = page.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'self'/);
    assert.match(csp, /frame-ancestors 'none'/);
    assert.doesNotMatch(csp, /script-src[^;]*'unsafe-inline'/);
    assert.doesNotMatch(csp, /upgrade-insecure-requests/);
    // The one inline script of the page is allowed by its hash, no other; WebAssembly may be
    // compiled, scripts never evaluated.
    assert.match(csp, /script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
    assert.doesNotMatch(csp, /'unsafe-eval'/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(page.headers.get('strict-transport-security'), null);
    const api = await fetch(`${run.origin}/api/me_fu/`, {
      headers: { Authorization: `Token ${demo}` },
    });
    assert.equal(api.headers.get('x-content-type-options'), 'nosniff');

    const secure = await start({ settings: { publicOrigin: 'https://frames.example.test' } });
    try {
      const { port } = secure.service.app.server.address() as { port: number };
      const answer = await fetch(`http://127.0.0.1:${port}/api/me_fu/`);
      assert.match(answer.headers.get('strict-transport-security') ?? '', /max-age=\d+/);
    } finally {
      await secure.stop();
    }
  });

  it('answer JSON for every path that reads as an API path, and never the seed manifest', async () => {
    for (const url of [
      '/API/devices/',
      '//api//devices/',
      '/api%2Fdevices/',
      '/Api/nothing',
      '/./api/devices/',
      '/static/../api/devices/',
      '/AUTH/users/',
      '/MEDIA/x',
    ]) {
      const answer = await call(run.origin, 'GET', url);
      assert.doesNotMatch(answer.text, /<html/i, url);
      assert.notEqual(answer.status, 200, url);
    }
    assert.match((await call(run.origin, 'GET', '/devices/12')).text, /<div id="root">/);
    const manifests = fs.readdirSync(run.dataDir).filter((n) => n.endsWith('.json'));
    assert.ok(manifests.length > 0);
    for (const name of [...manifests, 'seed-manifest.json']) {
      assert.equal((await call(run.origin, 'GET', `/media/${name}`)).status, 404);
    }
  });

  it('are compressed, with hashed build files cached for a year and pages revalidated', async () => {
    const script = await fetch(
      `${run.origin}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`,
      { headers: { 'Accept-Encoding': 'br, gzip' } },
    );
    assert.equal(script.headers.get('content-encoding'), 'br');
    assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const original = 'console.log("the app");\n'.repeat(400);
    assert.equal(await script.text(), original);
    // Compressed once and kept: later answers come whole, with their length.
    let kept: Response;
    const deadline = Date.now() + 5000;
    do {
      await new Promise((r) => setTimeout(r, 20));
      kept = await fetch(script.url, { headers: { 'Accept-Encoding': 'gzip, br' } });
    } while (kept.headers.get('content-length') === null && Date.now() < deadline);
    assert.equal(kept.headers.get('content-encoding'), 'br');
    assert.equal(kept.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.ok(Number(kept.headers.get('content-length')) < original.length / 10);
    assert.equal(await kept.text(), original);
    const gzip = await fetch(`${run.origin}/api/devices/1/`, {
      headers: { Authorization: `Token ${demo}`, 'Accept-Encoding': 'gzip' },
    });
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.equal((await gzip.json()).id, 1);
    for (const url of ['/', '/index.html', '/devices/12', '/metadata.json']) {
      const answer = await fetch(run.origin + url);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', url);
    }
  });
});

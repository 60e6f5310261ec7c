// Two web builds with different baked-in settings, one of them while the other's cache is warm,
// must each carry only their own values. Run with `npm run test:builds` (about a minute).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const cacheDir = '.cache';
const cachesBefore = new Set(existsSync(cacheDir) ? readdirSync(cacheDir) : []);
const work = mkdtempSync(join(tmpdir(), 'tavrilon-builds-'));
// Values no earlier build can have cached.
const run = randomBytes(4).toString('hex');
const shopA = `https://shop-a-${run}.example`;
const shopB = `https://shop-b-${run}.example`;

function build(name, shop) {
  const out = join(work, name);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SHOP_ORIGIN: shop },
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`build ${name} failed:\n${errors}`)),
    );
  });
}

function bundleText(out) {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

let failed = 0;
function check(name, ok) {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
  if (!ok) failed++;
}

const started = Date.now();
try {
  await build('a-first', shopA);
  const [a, b] = await Promise.all([build('a-again', shopA), build('b', shopB)]);
  const textA = bundleText(a);
  const textB = bundleText(b);
  check('the build for A carries A', textA.includes(shopA));
  check('the build for A does not carry B', !textA.includes(shopB));
  check('the build for B carries B', textB.includes(shopB));
  check('the build for B does not carry A', !textB.includes(shopA));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  failed++;
} finally {
  rmSync(work, { recursive: true, force: true });
  // The caches for this run's made-up values serve no later build.
  for (const name of existsSync(cacheDir) ? readdirSync(cacheDir) : []) {
    if (!cachesBefore.has(name)) rmSync(join(cacheDir, name), { recursive: true, force: true });
  }
}
console.log(`builds checked in ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(failed ? 1 : 0);

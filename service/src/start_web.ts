// `npm start`: builds the web app for this service's origin when its sources changed, then serves it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS } from './seed_values';
import { createService } from './service';
import { serviceRoot, settingsFromEnv } from './settings';

const appRoot = path.resolve(serviceRoot, '..');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
];
const STAMP = '.build-stamp';

function addTree(hash: ReturnType<typeof createHash>, file: string): void {
  if (!fs.existsSync(file)) return;
  const stat = fs.statSync(file);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(file).sort()) addTree(hash, path.join(file, name));
  } else {
    hash.update(path.relative(appRoot, file));
    hash.update(fs.readFileSync(file));
  }
}

/** A hash of everything the web build depends on, including the origin it is built for. */
export function sourcesHash(origin: string): string {
  const hash = createHash('sha256');
  hash.update(origin);
  for (const name of SOURCES) addTree(hash, path.join(appRoot, name));
  return hash.digest('hex');
}

async function main(): Promise<void> {
  const settings = settingsFromEnv({
    ...process.env,
    WEB_DIR: process.env.WEB_DIR || path.join(appRoot, 'dist'),
  });
  const origin = settings.publicOrigin ?? `http://${settings.host}:${settings.port}`;
  const dist = settings.webDir!;
  const stampFile = path.join(dist, STAMP);
  const wanted = `${sourcesHash(origin)} ${origin}`;
  const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (current !== wanted || !fs.existsSync(path.join(dist, 'index.html'))) {
    process.stdout.write(`Building the web app for ${origin}\n`);
    // The bundler's transform cache does not follow EXPO_PUBLIC_* values: a build made for another
    // origin (by anyone on this machine) would be reused, so every build starts from a clear cache.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'];
    const built = spawnSync('npx', args, {
      cwd: appRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
    });
    if (built.status !== 0) throw new Error('the web build failed');
    fs.writeFileSync(stampFile, wanted + '\n');
  } else {
    process.stdout.write('The web app is up to date.\n');
  }
  const service = await createService(settings);
  const address = await service.listen();
  const { demo } = DEMO_ACCOUNTS;
  process.stdout.write(
    `\nTavrilon is served at ${address}\n` +
      `Demo sign-in: ${demo.email} / ${settings.demoPassword === demo.password ? demo.password : '(DEMO_PASSWORD)'}\n\n`,
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`npm start failed: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});

// Builds the web app into a folder unless the folder already holds a build of the same sources
// and the same baked-in settings. Used by `npm start` and the web benchmarks.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
];
const STAMP = '.build-stamp';

function addTree(hash: ReturnType<typeof createHash>, appRoot: string, file: string): void {
  if (!fs.existsSync(file)) return;
  const stat = fs.statSync(file);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(file).sort()) addTree(hash, appRoot, path.join(file, name));
  } else if (!/\.test\.tsx?$/.test(file)) {
    hash.update(path.relative(appRoot, file));
    hash.update(fs.readFileSync(file));
  }
}

/** The EXPO_PUBLIC_* values the bundler bakes into a build, sorted by name. */
export function bakedSettings(env: NodeJS.ProcessEnv): string {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}\n`)
    .join('');
}

/**
 * A hash of everything a web build depends on, including its baked-in settings; `also` names
 * files outside the project that its build reads too.
 */
export function webSourcesHash(
  appRoot: string,
  env: NodeJS.ProcessEnv,
  also: string[] = [],
): string {
  const hash = createHash('sha256');
  hash.update(bakedSettings(env));
  for (const name of SOURCES) addTree(hash, appRoot, path.join(appRoot, name));
  for (const file of also) addTree(hash, appRoot, file);
  return hash.digest('hex');
}

/**
 * Builds the app at `appRoot` into `outDir` when the stamp there differs from the sources' hash;
 * returns whether it built. The stamp is written only after a build that succeeded. (The root is
 * passed in: this file is loaded both as a CommonJS and as an ES module, and only the caller
 * knows where it is.)
 */
export function ensureWebBuild(
  appRoot: string,
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
  also: string[] = [],
): boolean {
  const stampFile = path.join(outDir, STAMP);
  const wanted = webSourcesHash(appRoot, env, also);
  const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (current === wanted && fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const cli = require.resolve('expo/bin/cli', { paths: [appRoot] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir];
  const built = spawnSync(process.execPath, args, {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (built.status !== 0) throw new Error('the web build failed');
  fs.writeFileSync(stampFile, wanted + '\n');
  return true;
}

// Builds the web app once for the whole run; every worker's service serves this one build. The
// build has no service origin of its own: it talks to the origin that serves it, whatever port.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureWebBuild } from '../scripts/web_build';

const appRoot = resolve(__dirname, '..');

/** The folder of this run's build: named by E2E_OUT or E2E_PORT, else this run's own. */
function buildFolder(): { dir: string; own: boolean } {
  if (process.env.E2E_OUT) return { dir: resolve(appRoot, process.env.E2E_OUT), own: false };
  if (process.env.E2E_PORT) {
    return { dir: resolve(appRoot, `dist-e2e-${process.env.E2E_PORT}`), own: false };
  }
  // Two runs at once in one checkout must not build into the same folder.
  return { dir: resolve(appRoot, `dist-e2e-run-${process.pid}`), own: true };
}

export default async function globalSetup(): Promise<() => void> {
  const { dir, own } = buildFolder();
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  delete env.EXPO_PUBLIC_FRONT_END_ORIGIN;
  // A named folder is built again only when the app's sources changed since its last build.
  ensureWebBuild(appRoot, dir, env);
  // Workers start after this and inherit the environment.
  process.env.E2E_WEB_DIR = dir;
  return () => {
    if (own) rmSync(dir, { recursive: true, force: true });
  };
}

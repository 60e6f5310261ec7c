// Finds the Chromium the browser tests drive, installing one when this machine can: the system's
// (CHROMIUM_PATH, or chromium on the PATH); else, as root where apt exists, Debian's package;
// else Playwright's own download where the network allows it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const HOW_TO_INSTALL =
  'No Chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // try the next name
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function quietly(command, args, env = {}) {
  const run = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  return run.status === 0;
}

function playwrightChromium() {
  try {
    const out = execFileSync(
      process.execPath,
      ['-e', "process.stdout.write(require('playwright-core').chromium.executablePath())"],
      { encoding: 'utf8', stdio: 'pipe' },
    );
    return out && existsSync(out) ? out : null;
  } catch {
    return null;
  }
}

/** The browser's path, or null after printing the one line that says what to do. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium for the browser tests");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (
      quietly('apt-get', ['update', '-qq'], env) &&
      quietly('apt-get', ['install', '-y', '-qq', 'chromium'], env)
    ) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  if (playwrightChromium() === null) {
    console.log("Trying Playwright's own Chromium download");
    quietly('npx', ['playwright', 'install', 'chromium']);
  }
  const downloaded = playwrightChromium();
  if (downloaded) return downloaded;
  console.log(HOW_TO_INSTALL);
  return null;
}

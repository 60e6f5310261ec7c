// Finds the Firefox that the one Firefox journey drives over WebDriver BiDi, installing Debian's
// firefox-esr as root where apt exists (no browser download of our own: it cannot be fetched here).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const HOW_TO_INSTALL_FIREFOX =
  'No Firefox found for the Firefox journey: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH';

export function findFirefox() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // try the next name
    }
  }
  return existsSync('/usr/bin/firefox-esr') ? '/usr/bin/firefox-esr' : null;
}

/** The browser's path, or null after printing the one line that says what to do. */
export function ensureFirefox() {
  const found = findFirefox();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's firefox-esr for the Firefox journey");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const quietly = (args) =>
      spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
    if (quietly(['update', '-qq']) && quietly(['install', '-y', '-qq', 'firefox-esr'])) {
      const installed = findFirefox();
      if (installed) return installed;
    }
  }
  console.log(HOW_TO_INSTALL_FIREFOX);
  return null;
}

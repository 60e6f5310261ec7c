import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// E2E_PORT pins the one service of a single-worker run to that port (a developer's own port on
// a shared machine); without it every worker starts its own service on a port the system picks.
const pinned = process.env.E2E_PORT;
// E2E_WORKERS: a number or a share of the cores ("50%", Playwright's default).
const share = process.env.E2E_WORKERS;
const workers = pinned ? 1 : share && /^\d+$/.test(share) ? Number(share) : share || undefined;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  // `npm test` finds or installs one first (scripts/chromium.mjs) and passes CHROMIUM_PATH.
  throw new Error(
    'No Chromium found for the browser tests: run npm test, install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/global_setup.ts',
  // Each worker has its own service and database (e2e/fixtures.ts); every flow starts from a reset
  // seed, so flows of one file may run in different workers.
  workers,
  fullyParallel: true,
  retries: 0,
  // Guards against a hang, not speed limits: flows wait on conditions, and a machine shared by
  // several runs at once can take many seconds to draw a page fetched on demand.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || 'test-results/e2e.json' }]],
  use: {
    screenshot: 'only-on-failure',
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});

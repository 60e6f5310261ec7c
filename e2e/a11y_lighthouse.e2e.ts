// Lighthouse's accessibility audits give 100 on the pages a new user meets first.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expect, test } from './fixtures';

const run = promisify(execFile);

test('Lighthouse accessibility is 100 on welcome, sign-in, frame list, frame page and settings', async ({
  baseURL,
}) => {
  test.setTimeout(240_000);
  // Its own command: see the script for why.
  const { stdout } = await run(process.execPath, ['e2e/lighthouse_a11y.mjs', baseURL!], {
    maxBuffer: 16 << 20,
  });
  const scores = JSON.parse(stdout.trim().split('\n').pop()!) as Record<
    string,
    { score: number; failed: string[] }
  >;
  console.log(
    'lighthouse accessibility: ' +
      Object.entries(scores)
        .map(([page, r]) => `${page} ${r.score}`)
        .join(', '),
  );
  expect(Object.keys(scores)).toEqual([
    'welcome',
    'sign-in',
    'frame list',
    'frame page',
    'settings',
  ]);
  for (const [page, r] of Object.entries(scores)) {
    expect({ page, ...r }).toEqual({ page, score: 100, failed: [] });
  }
});

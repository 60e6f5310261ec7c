// The JavaScript of the web build: its size as built and gzipped (level 9), the figure that
// decides how long a phone on a slow network waits before the app can start.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWebBuild } from './web_served';

const jsDir = join(benchWebBuild(), '_expo', 'static', 'js', 'web');
let raw = 0;
let gzip = 0;
for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const body = readFileSync(join(jsDir, name));
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
}
console.log(`web-js-kb: ${Math.round(raw / 1024)}`);
console.log(`web-js-gzip-kb: ${Math.round(gzip / 1024)}`);
console.log(`web-js-gzip-ratio: ${(gzip / raw).toFixed(3)}`);

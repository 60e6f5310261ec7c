// The JavaScript of the web build: its size as built and gzipped (level 9), the figure that
// decides how long a phone on a slow network waits before the app can start; and the main script
// (what the page loads before anything can be drawn) as a ratio to the anchor's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { anchorWebBuild, benchWebBuild, mainScripts } from './web_served';

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

const web = benchWebBuild();
const jsDir = join(web, '_expo', 'static', 'js', 'web');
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

const main = mainScripts(web).reduce((n, f) => n + gzipped(f), 0);
const anchor = mainScripts(anchorWebBuild()).reduce((n, f) => n + gzipped(f), 0);
console.log(`web-main-js-gzip-kb: ${Math.round(main / 1024)}`);
console.log(`web-anchor-main-js-gzip-kb: ${Math.round(anchor / 1024)}`);
console.log(`web-main-js-gzip-ratio-to-anchor: ${(main / anchor).toFixed(2)}`);

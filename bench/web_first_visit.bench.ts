// A cold first visit to the welcome page as the browser fetches it: the bytes on the wire (headers
// and bodies, compressed as the service sends them) of every response until the page is drawn and
// the network is quiet, in a fresh browser profile.
import { chromium } from 'playwright-core';

import { benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const QUIET_MS = 1500;

async function main(): Promise<void> {
  const served = await serveWeb(benchWebBuild());
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const types = new Map<string, string>();
    const urls = new Map<string, string>();
    const bytes = new Map<string, number>();
    let lastEvent = Date.now();
    cdp.on('Network.responseReceived', (e) => {
      types.set(e.requestId, e.type);
      urls.set(e.requestId, e.response.url);
      lastEvent = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      bytes.set(e.requestId, e.encodedDataLength);
      lastEvent = Date.now();
    });
    await cdp.send('Network.enable');
    await page.goto(served.origin + '/');
    await page.getByTestId('welcome-login').waitFor({ timeout: 60_000 });
    for (let i = 0; i < 100 && Date.now() - lastEvent < QUIET_MS; i++) {
      await page.waitForTimeout(200);
    }
    const byType = new Map<string, number>();
    let total = 0;
    for (const [id, n] of bytes) {
      const type = (types.get(id) ?? 'Other').toLowerCase();
      byType.set(type, (byType.get(type) ?? 0) + n);
      total += n;
    }
    console.log(`web-first-visit-kb: ${Math.round(total / 1024)}`);
    console.log(`web-first-visit-requests: ${bytes.size}`);
    for (const [type, n] of [...byType].sort((a, b) => b[1] - a[1])) {
      console.log(`web-first-visit-${type}-kb: ${Math.round(n / 1024)}`);
    }
    if (process.env.BENCH_VERBOSE) {
      for (const [id, n] of [...bytes].sort((a, b) => b[1] - a[1])) {
        console.error(`${Math.round(n / 1024)} KB ${urls.get(id)}`);
      }
    }
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

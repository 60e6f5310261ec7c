// Lighthouse's mobile performance score of the welcome page (its default simulated slow 4G and
// 4x slower CPU), driving the system Chromium; the median of a few runs, with its main timings.
// Lighthouse runs as its own command: it sends functions to the page as source text, and the
// TypeScript loader of this process would rewrite them with helpers the page lacks.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 5);
const AUDITS = {
  'first-contentful-paint': 'fcp-ms',
  'largest-contentful-paint': 'lcp-ms',
  'total-blocking-time': 'tbt-ms',
  'speed-index': 'si-ms',
  'cumulative-layout-shift': 'cls',
} as const;

const run = promisify(execFile);

interface LighthouseResult {
  runtimeError?: { message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

async function main(): Promise<void> {
  const served = await serveWeb(benchWebBuild());
  try {
    const runs: { score: number; audits: Record<string, number> }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { stdout } = await run(
        process.execPath,
        [
          require.resolve('lighthouse/cli/index.js'),
          served.origin + '/',
          '--only-categories=performance',
          '--output=json',
          '--output-path=stdout',
          '--quiet',
          `--chrome-flags=--headless=new ${chromiumFlags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 << 20 },
      );
      const lhr = JSON.parse(stdout) as LighthouseResult;
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      const audits: Record<string, number> = {};
      for (const id of Object.keys(AUDITS)) audits[id] = lhr.audits[id]?.numericValue ?? NaN;
      runs.push({ score: Math.round((lhr.categories.performance.score ?? 0) * 100), audits });
    }
    runs.sort((a, b) => a.score - b.score);
    const median = runs[runs.length >> 1];
    console.log(`lighthouse-perf: ${median.score}`);
    console.log(`lighthouse-perf-runs: ${runs.map((r) => r.score).join(' ')}`);
    for (const [id, name] of Object.entries(AUDITS)) {
      const value = median.audits[id];
      console.log(`lighthouse-${name}: ${name === 'cls' ? value.toFixed(3) : Math.round(value)}`);
    }
  } finally {
    await served.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

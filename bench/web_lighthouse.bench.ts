// Lighthouse's mobile performance score (its default simulated slow 4G and 4x slower CPU) of the
// welcome page, the login page, the frame list and a frame page, and of the anchor, driving the
// system Chromium; the median of a few runs, with its main timings. The signed-in pages run in a
// browser profile where the demo account has signed in, with its cache emptied before each run.
// A run that Lighthouse itself ends with a trace error (a loaded machine can lose the navigation's
// start) is tried again; a page that could not be measured says so and the others still print.
// Lighthouse runs as its own command: it sends functions to the page as source text, and the
// TypeScript loader of this process would rewrite them with helpers the page lacks.
// LIGHTHOUSE_PAGES=welcome,frame-page measures only those pages; LIGHTHOUSE_REPORT_DIR=<dir> keeps
// every run's full report there with its trace, for reading what Lighthouse says beyond the score.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';

import { PAGES, signIn, type BenchPage } from './web_pages';
import { anchorWebBuild, benchWebBuild, chromiumFlags, chromiumPath, serveWeb } from './web_served';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 5);
const ATTEMPTS = 3;
const REPORT_DIR = process.env.LIGHTHOUSE_REPORT_DIR || null;
const ONLY = process.env.LIGHTHOUSE_PAGES?.split(',').filter(Boolean) ?? null;
const AUDITS = {
  'first-contentful-paint': 'fcp-ms',
  'largest-contentful-paint': 'lcp-ms',
  'total-blocking-time': 'tbt-ms',
  'speed-index': 'si-ms',
  'cumulative-layout-shift': 'cls',
} as const;

const run = promisify(execFile);

interface LighthouseResult {
  runtimeError?: { code?: string; message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

interface Measured {
  score: number;
  audits: Record<string, number>;
}

/** One Lighthouse run; trace errors of its own are tried again. */
async function lighthouse(
  url: string,
  profile: string | null,
  report: string | null,
): Promise<Measured> {
  let last = '';
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    // A cold visit each time, also in the signed-in profile.
    if (profile) rmSync(join(profile, 'Default', 'Cache'), { recursive: true, force: true });
    const flags = [...chromiumFlags, ...(profile ? [`--user-data-dir=${profile}`] : [])];
    try {
      const { stdout } = await run(
        process.execPath,
        [
          require.resolve('lighthouse/cli/index.js'),
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${report ?? 'stdout'}`,
          // The trace and the network log beside the report.
          ...(report ? ['--save-assets'] : []),
          '--quiet',
          ...(profile ? ['--disable-storage-reset'] : []),
          `--chrome-flags=--headless=new ${flags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 << 20 },
      );
      const lhr = JSON.parse(report ? readFileSync(report, 'utf8') : stdout) as LighthouseResult;
      if (lhr.runtimeError) {
        last = lhr.runtimeError.code ?? lhr.runtimeError.message;
        continue;
      }
      const audits: Record<string, number> = {};
      for (const id of Object.keys(AUDITS)) audits[id] = lhr.audits[id]?.numericValue ?? NaN;
      return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), audits };
    } catch (e) {
      last = String(e).split('\n')[0]!;
    }
  }
  throw new Error(last);
}

/** A browser profile where the demo account has signed in. */
async function signedInProfile(origin: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'tavrilon-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: chromiumFlags,
    viewport: { width: 412, height: 823 },
  });
  try {
    await signIn(context.pages()[0] ?? (await context.newPage()), origin);
  } finally {
    await context.close();
  }
  return profile;
}

async function measure(origin: string, target: BenchPage, profile: string | null): Promise<void> {
  const runs: Measured[] = [];
  const failures: string[] = [];
  if (REPORT_DIR) mkdirSync(REPORT_DIR, { recursive: true });
  for (let i = 0; i < RUNS; i++) {
    const report = REPORT_DIR ? join(REPORT_DIR, `${target.name}-${i + 1}.json`) : null;
    try {
      runs.push(await lighthouse(origin + target.path, target.signedIn ? profile : null, report));
    } catch (e) {
      failures.push(e instanceof Error ? e.message : String(e));
    }
  }
  const name = `lighthouse-perf-${target.name}`;
  if (runs.length === 0) {
    console.log(`${name}: not measured (${failures[0]})`);
    return;
  }
  runs.sort((a, b) => a.score - b.score);
  const median = runs[runs.length >> 1]!;
  console.log(`${name}: ${median.score}`);
  console.log(
    `${name}-runs: ${runs.map((r) => r.score).join(' ')}` +
      (failures.length ? ` (${failures.length} not measured: ${failures[0]})` : ''),
  );
  for (const [id, audit] of Object.entries(AUDITS)) {
    const value = median.audits[id]!;
    const shown = audit === 'cls' ? value.toFixed(3) : String(Math.round(value));
    console.log(`lighthouse-${target.name}-${audit}: ${shown}`);
  }
}

async function main(): Promise<void> {
  const app = await serveWeb(benchWebBuild());
  const anchor = await serveWeb(anchorWebBuild());
  let profile: string | null = null;
  try {
    const chosen = (target: BenchPage) => !ONLY || ONLY.includes(target.name);
    if (chosen(PAGES.anchor)) await measure(anchor.origin, PAGES.anchor, null);
    const targets = [PAGES.welcome, PAGES.login, PAGES.list, PAGES.frame].filter(chosen);
    if (targets.some((target) => target.signedIn)) {
      try {
        profile = await signedInProfile(app.origin);
      } catch (e) {
        console.error(`could not sign in for the signed-in pages: ${String(e)}`);
      }
    }
    for (const target of targets) {
      if (target.signedIn && !profile) {
        console.log(`lighthouse-perf-${target.name}: not measured (no signed-in profile)`);
        continue;
      }
      await measure(app.origin, target, profile);
    }
  } finally {
    if (profile) rmSync(profile, { recursive: true, force: true });
    await app.stop();
    await anchor.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

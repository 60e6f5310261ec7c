// Everything CI runs, in one place: static checks, both bundles, unit and component tests, the
// service's tests and the browser tests. Ends with one line "N passed, N failed" over all of them.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';
import { ensureFirefox } from './firefox.mjs';

const results = { passed: 0, failed: 0 };
const failures = [];
// Figures of the run printed before its summary line.
const tally = [];
const only = process.argv.slice(2);

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function count(name, ok) {
  if (ok) results.passed++;
  else {
    results.failed++;
    failures.push(name);
  }
}

const offline = { EXPO_OFFLINE: '1', CI: '1' };

const steps = {
  async typecheck() {
    count('typecheck', (await run('npm', ['run', '--silent', 'typecheck'])).code === 0);
  },
  async lint() {
    count('lint', (await run('npm', ['run', '--silent', 'lint'])).code === 0);
  },
  async format() {
    count('format', (await run('npx', ['prettier', '--check', '.'])).code === 0);
  },
  async bundles() {
    for (const platform of ['web', 'android']) {
      const out = platform === 'web' ? 'dist' : 'dist-android';
      const { code } = await run(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', out],
        offline,
      );
      count(`${platform} bundle`, code === 0);
    }
  },
  async prebuild() {
    // The native projects are generated offline in a temporary copy and checked there.
    count('native prebuild', (await run('node', ['scripts/check_prebuild.mjs'])).code === 0);
  },
  async builds() {
    // Two builds with different settings at once must each keep their own.
    count('build isolation', (await run('npm', ['run', '--silent', 'test:builds'])).code === 0);
  },
  async unit() {
    mkdirSync('test-results', { recursive: true });
    const file = 'test-results/jest.json';
    const { code } = await run('npx', ['jest', '--ci', '--json', '--outputFile', file]);
    if (!existsSync(file)) return count('jest', false);
    const summary = JSON.parse(readFileSync(file, 'utf8'));
    results.passed += summary.numPassedTests;
    results.failed += summary.numFailedTests;
    if (summary.numFailedTests > 0) failures.push(`${summary.numFailedTests} jest tests`);
    // A suite that fails to load has no failed tests but still fails the run.
    if (code !== 0 && summary.numFailedTests === 0) count('jest suites', false);
  },
  async service() {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    if (!pkg.scripts['test:service']) return;
    const { code, output } = await run('npm', ['run', '--silent', 'test:service']);
    const pass = Number(/^[ℹ#] pass (\d+)/m.exec(output)?.[1] ?? 0);
    const fail = Number(/^[ℹ#] fail (\d+)/m.exec(output)?.[1] ?? 0);
    results.passed += pass;
    results.failed += fail;
    if (fail > 0) failures.push(`${fail} service tests`);
    if (code !== 0 && fail === 0) count('service tests', false);
  },
  async e2e() {
    const file = 'test-results/e2e.json';
    rmSync(file, { force: true });
    const chromium = ensureChromium();
    if (!chromium) return count('browser tests (no Chromium)', false);
    // Without a Firefox the Firefox journey fails and says why; the other flows still run.
    const firefox = ensureFirefox();
    // The fault matrix's workers each write what their cells came to into this folder.
    const matrix = 'test-results/fault-matrix';
    rmSync(matrix, { recursive: true, force: true });
    const { code } = await run('npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      FAULT_MATRIX_DIR: matrix,
      ...(firefox ? { FIREFOX_PATH: firefox } : {}),
    });
    if (existsSync(matrix)) {
      const cells = Object.assign(
        {},
        ...readdirSync(matrix).map((f) => JSON.parse(readFileSync(`${matrix}/${f}`, 'utf8'))),
      );
      const held = Object.values(cells).filter(Boolean).length;
      tally.push(`faults-held: ${held} of ${Object.keys(cells).length}`);
    }
    if (!existsSync(file)) return count('browser tests', false);
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    results.passed += stats.expected + (stats.flaky ?? 0);
    results.failed += stats.unexpected;
    if (stats.unexpected > 0) failures.push(`${stats.unexpected} browser tests`);
    if (code !== 0 && stats.unexpected === 0) count('browser tests', false);
  },
};

for (const [name, step] of Object.entries(steps)) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  await step();
}

for (const line of tally) console.log(`\n${line}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed > 0 ? 1 : 0);

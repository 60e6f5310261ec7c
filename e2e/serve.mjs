// Builds the web app and serves it with the local service in test mode. The build has no service
// origin of its own: it talks to the origin that serves it. Playwright starts this and stops it
// when the run ends.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT || '18765';
// Several runs at once (one per port) each build into their own folder.
const out = process.env.E2E_OUT || (process.env.E2E_PORT ? `dist-e2e-${port}` : 'dist-e2e');

const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
delete buildEnv.EXPO_PUBLIC_SERVICE_ORIGIN;
delete buildEnv.EXPO_PUBLIC_FRONT_END_ORIGIN;
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = mkdtempSync(join(tmpdir(), 'tavrilon-e2e-'));
const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: port,
    TEST_MODE: '1',
    WEB_DIR: out,
    DATA_DIR: dataDir,
    QUIET: '1',
  },
});

const stop = () => {
  service.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
service.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});

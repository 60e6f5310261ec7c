// Starts the service in test mode on a free 127.0.0.1 port with a temporary data folder.
/* global __dirname */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SOCIAL =
  'google-oauth2:contract-google=friend@tavrilon.test,apple-id:contract-apple=new.apple@example.test';

module.exports = async function globalSetup() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrilon-contract-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      TEST_MODE: '1',
      QUIET: '1',
      PUBLIC_ORIGIN: '',
      WEB_DIR: '',
      SOCIAL_TEST_TOKENS: SOCIAL,
      // The contract does not depend on the cost of password hashes; cheap ones keep it quick.
      SCRYPT_COST: '12',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start: ${out}`)), 60_000);
    const read = (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}: ${out}`));
    });
  });
  child.removeAllListeners('exit');
  globalThis.__TAVRILON_SERVICE__ = { child, dataDir };
  // Workers start after this and inherit the environment.
  process.env.TAVRILON_CONTRACT_ORIGIN = origin;
};

// Stops the service started by the setup and removes its data folder.
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const running = globalThis.__TAVRILON_SERVICE__;
  if (!running) return;
  const { child, dataDir } = running;
  if (child.exitCode === null) {
    await new Promise((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
};

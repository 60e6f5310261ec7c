// `npm start`: builds the web app when its sources or baked-in settings changed, then serves it.
// The build talks to the origin that serves it, so a new port or host name needs no new build.
import path from 'node:path';

import { ensureWebBuild } from '../../scripts/web_build';
import { DEMO_ACCOUNTS } from './seed_values';
import { createService } from './service';
import { serviceRoot, settingsFromEnv } from './settings';

const appRoot = path.resolve(serviceRoot, '..');

async function main(): Promise<void> {
  const settings = settingsFromEnv({
    ...process.env,
    WEB_DIR: process.env.WEB_DIR || path.join(appRoot, 'dist'),
  });
  if (ensureWebBuild(appRoot, settings.webDir!)) process.stdout.write('Built the web app.\n');
  else process.stdout.write('The web app is up to date.\n');
  const service = await createService(settings);
  const address = await service.listen();
  const { demo } = DEMO_ACCOUNTS;
  process.stdout.write(
    `\nTavrilon is served at ${address}\n` +
      `Demo sign-in: ${demo.email} / ${settings.demoPassword === demo.password ? demo.password : '(DEMO_PASSWORD)'}\n\n`,
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`npm start failed: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});

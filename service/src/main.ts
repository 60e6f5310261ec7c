// Starts the service with the settings of the environment.
import { createService } from './service';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const service = await createService(settings);
  const origin = await service.listen();
  // The parent of a test run reads this line to learn the port.
  process.stdout.write(`listening on ${origin}\n`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(
    `the service could not start: ${e instanceof Error ? e.message : String(e)}\n`,
  );
  process.exit(1);
});

// Starts the development gateway: `npm run gateway` (or through `npm start` / `npm run dev`).
import { buildGateway } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const { app } = await buildGateway({
    settings,
    isLogging: process.env.QELVIX_GATEWAY_LOG === 'true',
  });
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Gateway listening at ${address}`);
  if (settings.webDir === null) console.log('No web build served (QELVIX_WEB_DIR is not set).');
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

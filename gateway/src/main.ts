// Starts the development gateway: `npm run gateway` (or through `npm start` / `npm run dev`).
import { isLoopbackAddress } from './dev-guard';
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
  if (!isLoopbackAddress(settings.host)) {
    console.warn(
      `Warning: the gateway listens beyond this machine (HOST=${settings.host}). It is a development ` +
        'gateway, with demo accounts and demo credentials.' +
        (settings.isDevConsoleOpenBeyondLoopback
          ? ' The development console is open to every client (QELVIX_DEV_CONSOLE=true).'
          : settings.isDevConsole
            ? ' The development console answers this machine only (QELVIX_DEV_CONSOLE=true opens it).'
            : ''),
    );
  }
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

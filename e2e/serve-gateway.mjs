// Started by Playwright for a browser-test run: builds the web app once (unless a build is handed in
// with QELVIX_E2E_WEB_DIR), then runs the gateway on a fresh in-memory database serving that build,
// on QELVIX_E2E_SERVE_PORT when given (the fault matrix's own gateway), else QELVIX_E2E_PORT.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const handedIn = process.env.QELVIX_E2E_WEB_DIR;
const webDir =
  handedIn && existsSync(join(handedIn, 'index.html'))
    ? handedIn
    : join(root, 'dist', `e2e-web-${process.env.QELVIX_E2E_PORT ?? '8399'}`);

if (webDir !== handedIn) {
  console.log(`Building the web app into ${webDir}…`);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // The web app must talk to the origin it is served from.
  delete env.QELVIX_GATEWAY_URL;
  const result = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const gateway = spawn('npx', ['tsx', 'gateway/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: process.env.QELVIX_E2E_SERVE_PORT ?? process.env.QELVIX_E2E_PORT ?? '8399',
    QELVIX_GATEWAY_DB: ':memory:',
    QELVIX_WEB_DIR: webDir,
    QELVIX_DEV_CONSOLE: 'true',
    // The journeys ask for SMS codes again and again within a minute; the resend interval and the
    // caps are the gateway tests' business. The dev reset clears what the caps count.
    QELVIX_SMS_RESEND_SECONDS: process.env.QELVIX_SMS_RESEND_SECONDS ?? '0',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => gateway.kill(signal));
gateway.on('exit', (code) => process.exit(code ?? 0));

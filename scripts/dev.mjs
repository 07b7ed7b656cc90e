// `npm run dev`: the gateway on 8080 (API only, CORS open to the dev server) and the Expo dev server
// for the web with reloading on 8081, which talks to the gateway.
import { spawn } from 'node:child_process';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const gatewayPort = process.env.PORT ?? '8080';
const devPort = process.env.QELVIX_DEV_PORT ?? '8081';
const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;

const children = [
  spawn('npx', ['tsx', 'watch', '--clear-screen=false', 'gateway/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: gatewayPort,
      QELVIX_WEB_DIR: '',
      QELVIX_CORS_ORIGINS: `http://localhost:${devPort},http://127.0.0.1:${devPort}`,
    },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', devPort], {
    cwd: root,
    stdio: 'inherit',
    // Without this, the dev server rewrites tsconfig.json for typed routes the app does not use.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      // It serves the web app, whose bundle carries no partner key.
      QELVIX_WEB_BUILD: 'true',
      QELVIX_GATEWAY_URL: gatewayUrl,
    },
  }),
];

const consoleNote =
  (process.env.QELVIX_DEV_CONSOLE ?? '').trim() === 'false'
    ? ''
    : ` (console ${gatewayUrl}/__dev/)`;
console.log(`Gateway: ${gatewayUrl}${consoleNote} · app: http://localhost:${devPort}`);
let isStopping = false;
const stop = (code) => {
  if (isStopping) return;
  isStopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));

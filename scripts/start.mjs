// `npm start`: installs what is missing, builds the web app (when its sources changed), and serves it
// from the development gateway at one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ensureDeps, root } from './ensure-deps.mjs';

/** Why the gateway could not listen at host:port, or null when it can. */
function portProblem(host, port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error));
    probe.listen({ host, port: Number(port), exclusive: true }, () =>
      probe.close(() => done(null)),
    );
  });
}

/** Says why the gateway cannot start there, in words that name the setting to change. */
function portMessage(error, host, port) {
  if (error.code === 'EADDRINUSE') {
    return (
      `Port ${port} on ${host} is already in use (another \`npm start\`, gateway or dev server?).\n` +
      `Stop it, or start on another port: PORT=${String(Number(port) + 1)} npm start`
    );
  }
  if (error.code === 'EACCES') {
    return `Port ${port} on ${host} may not be used by this user. Choose another: PORT=8080 npm start`;
  }
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') {
    return `${host} is not an address of this machine (HOST). Leave HOST unset for 127.0.0.1.`;
  }
  return `The gateway cannot listen on ${host}:${port} (HOST, PORT): ${error.message}`;
}

const webDir = join(root, 'dist', 'web');
const host = process.env.HOST ?? '127.0.0.1';
// The gateway serves the console unless it is turned off.
const isConsoleOn = (process.env.QELVIX_DEV_CONSOLE ?? '').trim() !== 'false';
const port = process.env.PORT ?? '8080';

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, got "${port}".`);
  process.exit(2);
}
// Checked before the install and the build, so a taken port is told at once, not minutes later.
const problem = await portProblem(host, port);
if (problem !== null) {
  console.error(portMessage(problem, host, port));
  process.exit(1);
}

ensureDeps();
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const builtAt = existsSync(join(webDir, 'index.html'))
  ? statSync(join(webDir, 'index.html')).mtimeMs
  : 0;
const changedAt = Math.max(...sources.map((source) => newest(join(root, source))));
if (builtAt < changedAt || process.env.QELVIX_GATEWAY_URL !== undefined) {
  console.log('Building the web app (npx expo export --platform web, then the service worker)…');
  const result = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
} else {
  console.log('The web build in dist/web is up to date.');
}

// tsx itself, not through npx: npx does not pass a SIGTERM on, which left the gateway running.
const gateway = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['gateway/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, HOST: host, PORT: port, QELVIX_WEB_DIR: webDir },
});
gateway.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /Gateway listening at (\S+)/.exec(String(chunk));
  if (match) {
    const address = match[1];
    const consoleLine = isConsoleOn
      ? `\n  Development console  ${address}/__dev/  (SMS codes sent, accounts, behaviour records)`
      : '';
    console.log(`
QelvixDemo is running at ${address}

  Demo account         mobile 13800138000  password qelvix123  (SMS code or password login)
  Account, no packages mobile 13900139000  password qelvix123${consoleLine}

Press Ctrl+C to stop.`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => gateway.kill(signal));
gateway.on('exit', (code) => process.exit(code ?? 0));

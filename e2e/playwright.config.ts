import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** Chromium from the setting, else the first one on PATH (Debian's package installs `chromium`). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH !== undefined) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return '/usr/bin/chromium';
}

// Two gateways with fresh in-memory databases serve the same web build for the whole run.
// - The journeys share the first; they change its state, so they run one after another and each
//   starts from the seed (see fixtures.ts).
// - The fault matrix (faults.e2e.ts) has the second to itself: its faults are injected in the
//   browser and it never resets the gateway, so its cases run on several workers at once while
//   the journeys go on.
// Several runs may share this working tree at once: each gets its own port (unless one is given),
// and with it its own build folder and output folder. Workers inherit the choice through the env.
process.env.QELVIX_E2E_PORT ??= String(8400 + (process.pid % 500));
const port = Number(process.env.QELVIX_E2E_PORT);
process.env.QELVIX_E2E_FAULTS_PORT ??= String(port + 1000);
const faultsPort = Number(process.env.QELVIX_E2E_FAULTS_PORT);
// A third gateway whose tokens live a few seconds, for the journeys of expiring logins.
process.env.QELVIX_E2E_TOKENS_PORT ??= String(port + 2000);
const tokensPort = Number(process.env.QELVIX_E2E_TOKENS_PORT);
const tokensURL = `http://127.0.0.1:${tokensPort}`;
/** How long an access token and the live-gateway token live on that gateway, in seconds. */
const SHORT_TOKEN_SECONDS = 8;
const baseURL = `http://127.0.0.1:${port}`;
const faultsURL = `http://127.0.0.1:${faultsPort}`;
const faultWorkers = Number(process.env.QELVIX_E2E_FAULT_WORKERS ?? 4);
// The matrix's gateway serves the build the first one made (or the one handed in).
const webDir = process.env.QELVIX_E2E_WEB_DIR ?? join(__dirname, '..', 'dist', `e2e-web-${port}`);
const gatewayServer = {
  command: 'node serve-gateway.mjs',
  cwd: __dirname,
  reuseExistingServer: false,
  // The first run builds the web app, which takes a while.
  timeout: 300_000,
  // The build lists every asset it writes; only the errors are worth showing.
  stdout: 'ignore',
  stderr: 'pipe',
  gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
} as const;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: `../test-results/e2e-${port}`,
  fullyParallel: false,
  workers: 1 + faultWorkers,
  forbidOnly: process.env.CI !== undefined,
  // A shared CI machine can stall a journey once; a second failure still fails the run.
  retries: process.env.CI !== undefined ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter:
    process.env.CI !== undefined
      ? [['list']]
      : [['list'], ['html', { open: 'never', outputFolder: `../playwright-report/e2e-${port}` }]],
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // The web app's service worker would answer pictures and page loads itself, out of reach of
    // the tests' request routing; the journeys of the installed app allow it (watching.e2e.ts).
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: ['faults.e2e.ts', 'tokens.e2e.ts'], workers: 1 },
    {
      name: 'short tokens',
      testMatch: 'tokens.e2e.ts',
      workers: 1,
      use: { baseURL: tokensURL },
    },
    {
      name: 'faults',
      testMatch: 'faults.e2e.ts',
      fullyParallel: true,
      workers: faultWorkers,
      use: { baseURL: faultsURL },
    },
  ],
  // Started one after the other: the second serves the build the first made.
  webServer: [
    { ...gatewayServer, url: `${baseURL}/cms/app/appVersion.html` },
    {
      ...gatewayServer,
      url: `${faultsURL}/cms/app/appVersion.html`,
      env: { QELVIX_E2E_SERVE_PORT: String(faultsPort), QELVIX_E2E_WEB_DIR: webDir },
    },
    {
      ...gatewayServer,
      url: `${tokensURL}/cms/app/appVersion.html`,
      env: {
        QELVIX_E2E_SERVE_PORT: String(tokensPort),
        QELVIX_E2E_WEB_DIR: webDir,
        QELVIX_ACCESS_TOKEN_SECONDS: String(SHORT_TOKEN_SECONDS),
        QELVIX_LIVE_TOKEN_SECONDS: String(SHORT_TOKEN_SECONDS),
      },
    },
  ],
});

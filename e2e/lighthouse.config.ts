import base from './playwright.config';

import { defineConfig } from '@playwright/test';

// Lighthouse's accessibility snapshot of every route (pages.lighthouse.ts), started by
// `npm run bench:lighthouse`; the browser tests' run does not pick it up. The browser is the tests' own
// (375x667 @2x), with a debugging port of its own so that Lighthouse can attach to the page the
// row has opened; one gateway, the journeys' one, serves the web build.
process.env.QELVIX_LH_CDP_PORT ??= String(Number(process.env.QELVIX_E2E_PORT) + 2000);
const launchOptions = base.use?.launchOptions ?? {};

export default defineConfig({
  ...base,
  testMatch: '**/*.lighthouse.ts',
  outputDir: `${String(base.outputDir)}-lighthouse`,
  workers: 1,
  retries: 0,
  // A row's way to its page, then Lighthouse's run over it.
  timeout: 120_000,
  reporter: [['list']],
  use: {
    ...base.use,
    trace: 'off',
    screenshot: 'off',
    launchOptions: {
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        `--remote-debugging-port=${process.env.QELVIX_LH_CDP_PORT}`,
      ],
    },
  },
  projects: [{ name: 'lighthouse' }],
  webServer: Array.isArray(base.webServer) ? base.webServer.slice(0, 1) : base.webServer,
});

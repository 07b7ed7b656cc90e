// Lighthouse (mobile) over the web build served by the gateway, in Debian's Chromium: the
// welcome page of a first visit, and the home page of a returning user (consent given, a grade
// chosen), each QELVIX_LH_RUNS times (default 3), medians reported. Writes the figures into
// docs/PERFORMANCE.md between its "lighthouse" marks and prints them.
//
//   npm run lighthouse          (builds the web app into dist/lighthouse-web first)
//   QELVIX_LH_WEB_DIR=…         use an existing web build instead
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.QELVIX_LH_RUNS ?? 3);
const DOC = join(root, 'docs', 'PERFORMANCE.md');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH !== undefined) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function buildWeb() {
  const handedIn = process.env.QELVIX_LH_WEB_DIR;
  if (handedIn && existsSync(join(handedIn, 'index.html'))) return handedIn;
  const webDir = join(root, 'dist', 'lighthouse-web');
  console.log(`Building the web app into ${webDir}…`);
  const result = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return webDir;
}

async function waitForGateway(base) {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${base}/cms/app/appVersion.html`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the gateway did not start');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One Lighthouse navigation; `returning` stores what a returning user's browser holds. */
async function run(browser, url, returning) {
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 667, deviceScaleFactor: 2 });
  if (returning) {
    await page.goto(`${url}__dev/`);
    await page.evaluate(() => {
      localStorage.setItem('isShow', '"true"');
      localStorage.setItem('kepla_class', '{"brandCode":"yinianji","brandName":"一年级"}');
    });
  }
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance', 'accessibility'] },
    },
    flags: { disableStorageReset: returning },
  });
  await flow.navigate(url);
  const { lhr } = (await flow.createFlowResult()).steps[0];
  await page.close();
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcp: audit('first-contentful-paint'),
  };
}

async function main() {
  const webDir = buildWeb();
  const port = await freePort();
  const base = `http://127.0.0.1:${String(port)}/`;
  const gateway = spawn('npx', ['tsx', 'gateway/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      QELVIX_GATEWAY_DB: ':memory:',
      QELVIX_WEB_DIR: webDir,
      QELVIX_DEV_CONSOLE: 'true',
    },
  });
  const browser = await launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await waitForGateway(base.slice(0, -1));
    const rows = [];
    for (const [name, returning] of [
      ['welcome page, first visit', false],
      ['home page, returning user', true],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, base, returning));
      const pick = (key) => median(runs.map((r) => r[key]));
      rows.push(
        `| ${name} | ${String(pick('performance'))} | ${String(pick('accessibility'))} | ` +
          `${(pick('fcp') / 1000).toFixed(1)} s | ${(pick('lcp') / 1000).toFixed(1)} s | ` +
          `${String(Math.round(pick('tbt')))} ms | ${pick('cls').toFixed(3)} |`,
      );
    }
    const table = [
      `Lighthouse ${'mobile'} (simulated throttling), median of ${String(RUNS)} runs:`,
      '',
      '| page | performance | accessibility | FCP | LCP | TBT | CLS |',
      '|---|---|---|---|---|---|---|',
      ...rows,
    ].join('\n');
    console.log(table);
    const doc = readFileSync(DOC, 'utf8');
    const marked = /<!-- lighthouse -->[\s\S]*?<!-- \/lighthouse -->/;
    writeFileSync(DOC, doc.replace(marked, `<!-- lighthouse -->\n${table}\n<!-- /lighthouse -->`));
  } finally {
    await browser.close();
    gateway.kill('SIGTERM');
  }
}

await main();

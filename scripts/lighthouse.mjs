// Lighthouse (mobile) over the web build served by the gateway, in Debian's Chromium: the
// welcome page of a first visit, and the home page of a returning user (consent given, a grade
// chosen), each QELVIX_LH_RUNS times (default 3), medians reported. Writes the figures into
// docs/PERFORMANCE.md between its "lighthouse" marks and prints them.
//
//   npm run lighthouse          (builds the web app into dist/lighthouse-web first)
//   QELVIX_LH_WEB_DIR=…         use an existing web build instead
import { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';

import {
  buildWeb,
  chromiumArgs,
  chromiumPath,
  median,
  startGateway,
  writeFigures,
} from './bench-kit.mjs';

const RUNS = Number(process.env.QELVIX_LH_RUNS ?? 3);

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
  const webDir = buildWeb(process.env.QELVIX_LH_WEB_DIR, 'lighthouse-web');
  const gateway = await startGateway({ webDir, env: { QELVIX_DEV_CONSOLE: 'true' } });
  const base = `${gateway.base}/`;
  let browser = null;
  try {
    browser = await launch({ executablePath: chromiumPath(), args: chromiumArgs() });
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
    writeFigures('lighthouse', table);
  } finally {
    await browser?.close();
    await gateway.stop();
  }
}

await main();

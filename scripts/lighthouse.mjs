// Lighthouse over the web build served by the gateway, in Debian's Chromium, in two parts:
// - performance: navigations (mobile) of the welcome page of a first visit and of the home page of
//   a returning user (consent given, a grade chosen), each QELVIX_LH_RUNS times (default 3),
//   medians reported, written between the "lighthouse" marks of docs/PERFORMANCE.md; in turn with
//   each run, the blank Expo SDK 56 app (scripts/blank-app.mjs) on a first and a second visit, the
//   figures also printed as app ÷ blank (median of the runs' ratios, with their spread);
// - pages: the accessibility score of every route, each reached as a user reaches it (a Playwright
//   run of e2e/pages.lighthouse.ts over the browser tests' route table), written between the
//   "lighthouse-pages" marks.
//
//   npm run bench:lighthouse                    both (builds the web app into dist/lighthouse-web first)
//   npm run bench:lighthouse -- --performance   only the navigations
//   npm run bench:lighthouse -- --pages         only the pages
//   QELVIX_LH_WEB_DIR=…                   use an existing web build instead
//   QELVIX_LH_SHOTS=…                     a folder for a picture of each page as it was measured
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startFlow } from 'lighthouse';
import { format, resolveConfig } from 'prettier';
import { launch } from 'puppeteer-core';

import {
  buildWeb,
  chromiumArgs,
  chromiumPath,
  freePort,
  median,
  PERFORMANCE_DOC,
  root,
  startGateway,
  writeFigures,
} from './bench-kit.mjs';
import { blankAppBuild } from './blank-app.mjs';
import { pagesTable } from './lighthouse-table.mjs';

const RUNS = Number(process.env.QELVIX_LH_RUNS ?? 3);

/**
 * One Lighthouse navigation; `returning` stores what a returning user's browser holds. A returning
 * user sees the welcome page for 3 s, then the home page: that run goes on until the home page has
 * loaded, so its figures are the home page's.
 */
async function run(browser, url, returning, { blank = false } = {}) {
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 667, deviceScaleFactor: 2 });
  // The blank app's second visit: its files are in the browser's cache.
  if (blank && returning) await page.goto(url);
  if (returning && !blank) {
    await page.goto(`${url}__dev/`);
    await page.evaluate(() => {
      localStorage.setItem('isShow', '"true"');
      localStorage.setItem('kepla_class', '{"brandCode":"yinianji","brandName":"一年级"}');
    });
  }
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance', 'accessibility'],
        ...(returning ? { pauseAfterLoadMs: 4000 } : {}),
      },
    },
    flags: { disableStorageReset: returning },
  });
  await flow.navigate(url);
  if (returning && !blank && (await page.$('[data-testid="home-page"]')) === null) {
    throw new Error("the returning user's run ended before the home page was shown");
  }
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

async function measurePerformance(webDir) {
  const gateway = await startGateway({ webDir, env: { QELVIX_DEV_CONSOLE: 'true' } });
  const base = `${gateway.base}/`;
  const blankGateway = await startGateway({ webDir: blankAppBuild().webDir });
  const blankBase = `${blankGateway.base}/`;
  let browser = null;
  try {
    browser = await launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    const rows = [];
    const ratioRows = [];
    const row = (name, runs) => {
      const pick = (key) => median(runs.map((r) => r[key]));
      return (
        `| ${name} | ${String(pick('performance'))} | ${String(pick('accessibility'))} | ` +
        `${(pick('fcp') / 1000).toFixed(1)} s | ${(pick('lcp') / 1000).toFixed(1)} s | ` +
        `${String(Math.round(pick('tbt')))} ms | ${pick('cls').toFixed(3)} |`
      );
    };
    /**
     * Median of the runs' app ÷ blank ratios, with their spread. A run whose blank figure is 0 has
     * no ratio: then the ratio of the medians is given, marked so ("—" if that is 0 too).
     */
    const ratioOf = (runs, blankRuns, key) => {
      const fixed = (value) => value.toFixed(2);
      const ratios = runs.map((r, i) => r[key] / blankRuns[i][key]);
      if (ratios.some((value) => !Number.isFinite(value))) {
        const blankMedian = median(blankRuns.map((r) => r[key]));
        if (blankMedian === 0) return '—';
        return `${fixed(median(runs.map((r) => r[key])) / blankMedian)}× (of the medians)`;
      }
      return `${fixed(median(ratios))}× (${fixed(Math.min(...ratios))}–${fixed(Math.max(...ratios))})`;
    };
    for (const [name, blankName, returning] of [
      ['welcome page, first visit', 'blank app, first visit', false],
      ['home page, returning user', 'blank app, second visit', true],
    ]) {
      const runs = [];
      const blankRuns = [];
      for (let i = 0; i < RUNS; i += 1) {
        const figures = await run(browser, base, returning);
        const blankFigures = await run(browser, blankBase, returning, { blank: true });
        // Each run as well: the figures swing with whether the first paint comes before the
        // start-up script runs, which the medians hide.
        for (const [who, f] of [
          [name, figures],
          [blankName, blankFigures],
        ]) {
          console.log(
            `${who}, run ${String(i + 1)}: performance ${String(f.performance)}, ` +
              `FCP ${String(Math.round(f.fcp))} ms, LCP ${String(Math.round(f.lcp))} ms, ` +
              `TBT ${String(Math.round(f.tbt))} ms`,
          );
        }
        runs.push(figures);
        blankRuns.push(blankFigures);
      }
      rows.push(row(name, runs), row(blankName, blankRuns));
      ratioRows.push(
        `| ${name} ÷ ${blankName} | ${ratioOf(runs, blankRuns, 'fcp')} | ` +
          `${ratioOf(runs, blankRuns, 'lcp')} | ${ratioOf(runs, blankRuns, 'tbt')} |`,
      );
    }
    const table = [
      `Lighthouse ${'mobile'} (simulated throttling), median of ${String(RUNS)} runs, each run of the app followed by one of the blank Expo SDK 56 app:`,
      '',
      '| page | performance | accessibility | FCP | LCP | TBT | CLS |',
      '|---|---|---|---|---|---|---|',
      ...rows,
      '',
      "App ÷ blank app, median of the runs' ratios (spread):",
      '',
      '| pages | FCP | LCP | TBT |',
      '|---|---|---|---|',
      ...ratioRows,
    ].join('\n');
    console.log(table);
    await writeFigures('lighthouse', table);
  } finally {
    await browser?.close();
    await gateway.stop();
    await blankGateway.stop();
  }
}

/** Runs the pages' Playwright run to its end (it starts and stops its own gateway and browser). */
function runPlaywright(env) {
  const child = spawn(
    'npx',
    ['playwright', 'test', '--config', join('e2e', 'lighthouse.config.ts')],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  // Stopping this script stops the run, and with it its gateway and browser.
  const forward = (signal) => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, forward);
  return new Promise((done) => {
    child.once('exit', (code) => {
      for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, forward);
      done(code ?? 1);
    });
  });
}

async function measurePages(webDir) {
  const folder = mkdtempSync(join(tmpdir(), 'qelvix-lighthouse-'));
  const resultsFile = join(folder, 'pages.jsonl');
  try {
    const status = await runPlaywright({
      QELVIX_E2E_WEB_DIR: resolve(webDir),
      QELVIX_E2E_PORT: String(await freePort()),
      QELVIX_LH_CDP_PORT: String(await freePort()),
      QELVIX_LH_PAGES_RESULTS: resultsFile,
    });
    let text = '';
    try {
      text = readFileSync(resultsFile, 'utf8');
    } catch {
      // no row got as far as its line
    }
    const results = text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line));
    if (results.length === 0) throw new Error('the pages run measured no row');
    const { version } = createRequire(import.meta.url)('lighthouse/package.json');
    // Laid out as the rest of the notes are.
    const options = { ...(await resolveConfig(PERFORMANCE_DOC)), parser: 'markdown' };
    const table = (await format(pagesTable(results, version), options)).trimEnd();
    console.log(table);
    // What to mend, for the rows below full marks.
    for (const result of results) {
      for (const { id, nodes } of result.failing) {
        console.log(`\n${result.route} ${result.state ?? ''} · ${id}:`);
        for (const node of nodes) console.log(`  ${node}`);
      }
    }
    await writeFigures('lighthouse-pages', table);
    return status;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const only = process.argv.slice(2);
const webDir = buildWeb(process.env.QELVIX_LH_WEB_DIR, 'lighthouse-web');
if (!only.includes('--pages')) await measurePerformance(webDir);
if (!only.includes('--performance')) process.exitCode = await measurePages(webDir);

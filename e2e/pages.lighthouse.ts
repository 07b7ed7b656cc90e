/**
 * Lighthouse's accessibility score of every route, each reached as a user reaches it (the rows of
 * routes.ts). Lighthouse attaches to the browser through its debugging port, finds the row's page
 * by a name the test gives its window, and takes a snapshot of the page as it stands.
 *
 * Each row appends one line of JSON to the file QELVIX_LH_PAGES_RESULTS names: its score and the
 * accessibility audits that failed, or, when the row could not be measured, why.
 */
import { appendFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reach, rowName, ROUTES } from './routes';

export type PageScore = {
  /** The row's place in ROUTES, of `rows`. */
  index: number;
  rows: number;
  route: string;
  state: string | null;
  score: number | null;
  /** Audits below full marks that count towards the score, with the number of elements each. */
  failing: { id: string; items: number }[];
  error: string | null;
};

const resultsFile = process.env.QELVIX_LH_PAGES_RESULTS;
const browserURL = `http://127.0.0.1:${String(process.env.QELVIX_LH_CDP_PORT)}`;

function record(score: PageScore) {
  if (resultsFile === undefined) throw new Error('QELVIX_LH_PAGES_RESULTS names no file');
  appendFileSync(resultsFile, `${JSON.stringify(score)}\n`);
}

declare global {
  interface Window {
    __pwClock?: { builtins: { Date: DateConstructor } };
    stoppedDate?: DateConstructor;
  }
}

/** In the page: swaps the stopped clock's Date for the real one, or back. */
function swapDate() {
  const builtins = window.__pwClock?.builtins;
  if (builtins === undefined) throw new Error('the page has no stopped clock');
  if (window.stoppedDate === undefined) {
    window.stoppedDate = window.Date;
    window.Date = builtins.Date;
  } else {
    window.Date = window.stoppedDate;
    delete window.stoppedDate;
  }
}

type Audit = { score: number | null; details?: { items?: unknown[] } };

/** Lighthouse's accessibility snapshot of the page Playwright drives. */
async function snapshot(page: Page, isClockPaused: boolean) {
  // Both are modules of their own; loaded when the run needs them.
  const { startFlow } = await import('lighthouse');
  const { connect } = await import('puppeteer-core');
  const marker = `lighthouse-${String(Date.now())}`;
  await page.evaluate((name) => {
    window.name = name;
  }, marker);
  const browser = await connect({ browserURL, defaultViewport: null });
  try {
    let target = null;
    for (const candidate of await browser.pages()) {
      if ((await candidate.evaluate(() => window.name)) === marker) target = candidate;
    }
    if (target === null) throw new Error('Lighthouse does not see the page');
    const flow = await startFlow(target, {
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility'], disableFullPageScreenshot: true },
      },
    });
    // Lighthouse times the machine with Date in the page; on a page whose clock stands still the
    // page gets the real Date back while Lighthouse runs (its timers stay stopped).
    if (isClockPaused) await page.evaluate(swapDate);
    try {
      await flow.snapshot();
    } finally {
      if (isClockPaused) await page.evaluate(swapDate);
    }
    const { lhr } = (await flow.createFlowResult()).steps[0];
    const category = lhr.categories.accessibility;
    const failing = category.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => ({ id: ref.id, audit: lhr.audits[ref.id] as Audit }))
      .filter(({ audit }) => audit.score !== null && audit.score < 1)
      .map(({ id, audit }) => ({ id, items: audit.details?.items?.length ?? 0 }));
    return { score: Math.round((category.score ?? 0) * 100), failing };
  } finally {
    await browser.disconnect();
  }
}

const measured = new Set<string>();

for (const [index, row] of ROUTES.entries()) {
  const name = rowName(row);
  test(name, async ({ page, context, request, gateway }, testInfo) => {
    await reach(row, { page, context, request, gateway });
    const { score, failing } = await snapshot(page, row.isClockPaused === true);
    // The snapshot was of the row's page, not of one that followed it.
    await expect(page.getByTestId(row.ready).first()).toBeVisible();
    record({
      index,
      rows: ROUTES.length,
      route: row.route,
      state: row.state ?? null,
      score,
      failing,
      error: null,
    });
    measured.add(testInfo.testId);
  });
}

// A row that failed or timed out still gets its line, with the reason.
// eslint-disable-next-line no-empty-pattern -- the hook needs no fixture, and Playwright wants the pattern
test.afterEach(({}, testInfo) => {
  if (measured.has(testInfo.testId)) return;
  const index = ROUTES.findIndex((row) => rowName(row) === testInfo.title);
  const row = ROUTES[index];
  const message = testInfo.error?.message?.split('\n')[0];
  const error =
    message?.replace(/\u001b\[[0-9;]*m/g, '') ?? `ended ${testInfo.status ?? 'unknown'}`;
  record({
    index,
    rows: ROUTES.length,
    route: row.route,
    state: row.state ?? null,
    score: null,
    failing: [],
    error,
  });
});

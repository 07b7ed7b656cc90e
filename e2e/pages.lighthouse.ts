/**
 * Lighthouse's accessibility score of every route, each reached as a user reaches it (the rows of
 * routes.ts). Lighthouse attaches to the browser through its debugging port, finds the row's page
 * by a name the test gives its window, and takes a snapshot of the page as it stands.
 *
 * Each row appends one line of JSON to the file QELVIX_LH_PAGES_RESULTS names: its score and the
 * accessibility audits that failed, or, when the row could not be measured, why. With
 * QELVIX_LH_SHOTS naming a folder, each row leaves a picture of its page there too.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { isFixedColourIn } from './fixed-colours';
import { reach, rowName, ROUTES } from './routes';

export type PageScore = {
  /** The row's place in ROUTES, of `rows`. */
  index: number;
  rows: number;
  route: string;
  state: string | null;
  score: number | null;
  /** Audits below full marks that count towards the score: the number of elements, the first few. */
  failing: {
    id: string;
    items: number;
    nodes: string[];
    /** Of a contrast audit's elements, those in a colour pair the design fixes for the control. */
    fixed?: number;
  }[];
  error: string | null;
};

const resultsFile = process.env.QELVIX_LH_PAGES_RESULTS;
/** When set, a folder for a picture of each row's page as it was measured. */
const shotsFolder = process.env.QELVIX_LH_SHOTS;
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

type AuditNode = { snippet?: string; explanation?: string; path?: string };
type Audit = { score: number | null; details?: { items?: { node?: AuditNode }[] } };
type Failing = PageScore['failing'][number];

/** An element an audit names, as its markup and what is wrong with it. */
const describeNode = (node: AuditNode | undefined) =>
  `${node?.snippet?.slice(0, 200) ?? '?'} ${node?.explanation?.replace(/\s+/g, ' ') ?? ''}`.trim();

/**
 * In the page: the test id of the element at a Lighthouse node path ("1,HTML,1,BODY,0,DIV", each
 * step the place among the siblings that are not blank text), or of its nearest ancestor with one.
 */
function testIdAt(path: string): string | null {
  const steps = path.split(',');
  let node: Node | null = document;
  for (let i = 0; i + 1 < steps.length && node !== null; i += 2) {
    if (steps[i] === 'a' || steps[i] === 'u') {
      node = node instanceof Element ? node.shadowRoot : null;
      continue;
    }
    const children: Node[] = Array.from(node.childNodes).filter(
      (child) => child.nodeType !== Node.TEXT_NODE || (child.nodeValue ?? '').trim() !== '',
    );
    node = children[Number(steps[i])] ?? null;
  }
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
}

/** How many of the contrast findings are a fixed colour pair inside one of its controls. */
async function countFixedColours(page: Page, nodes: (AuditNode | undefined)[]) {
  let fixed = 0;
  for (const node of nodes) {
    const colours = /foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/i.exec(
      node?.explanation ?? '',
    );
    if (colours === null || node?.path === undefined) continue;
    if (isFixedColourIn(colours[1], colours[2], await page.evaluate(testIdAt, node.path))) {
      fixed += 1;
    }
  }
  return fixed;
}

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
    const failing: Failing[] = [];
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id] as Audit;
      if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
      const nodes = (audit.details?.items ?? []).map((item) => item.node);
      failing.push({
        id: ref.id,
        items: nodes.length,
        nodes: nodes.slice(0, 8).map(describeNode),
        ...(ref.id === 'color-contrast' ? { fixed: await countFixedColours(page, nodes) } : {}),
      });
    }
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
    if (shotsFolder !== undefined) {
      const file = `${String(index + 1).padStart(2, '0')}-${name.replace(/[^\w]+/g, '-')}.png`;
      await page.screenshot({ path: join(shotsFolder, file) });
    }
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
// eslint-disable-next-line no-empty-pattern -- no fixture needed; Playwright wants the pattern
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

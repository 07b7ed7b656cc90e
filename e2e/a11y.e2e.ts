/**
 * Accessibility of every route: axe-core checks each page as a user reaches it, and a page passes
 * with no critical and no serious violation.
 *
 * The routes and how a user reaches each are the rows of ROUTES (routes.ts). Mend the page when its
 * row fails: the only excuse this file knows is the colour contrast of a colour pair that the
 * product's design fixes for a control, listed once in FIXED_COLOURS (fixed-colours.ts) with its
 * ratio.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { isFixedColourIn } from './fixed-colours';
import { reach, rowName, ROUTES } from './routes';

type AxeNode = {
  target: unknown[];
  /** The element's path from the root by position, which no change of class or label moves. */
  ancestry?: unknown[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
};

/** The test id of the element axe names, or of its nearest ancestor that has one. */
async function nearestTestId(page: Page, node: AxeNode): Promise<string | null> {
  const path = node.ancestry ?? node.target;
  const selector = path[path.length - 1];
  if (typeof selector !== 'string') return null;
  return page.evaluate(
    (css) =>
      document.querySelector(css)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    selector,
  ) as Promise<string | null>;
}

/** A contrast finding is excused only for a fixed colour pair inside one of its controls. */
async function isFixedColour(page: Page, node: AxeNode): Promise<boolean> {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return isFixedColourIn(data?.fgColor, data?.bgColor, await nearestTestId(page, node));
}

/**
 * Runs axe-core over the page. axe waits on timers of its own, so on a page whose clock stands still
 * the clock is moved a millisecond at a time until axe is done: far too little for the page's own
 * timers (the welcome page's 3 s) to come due.
 */
async function analyse(page: Page, isClockPaused: boolean) {
  const builder = new AxeBuilder({ page }).options({
    // Two rules axe leaves off by default: names that contain the visible text, and tap targets
    // of at least 24 px (or spaced as far apart).
    rules: {
      'label-content-name-mismatch': { enabled: true },
      'target-size': { enabled: true },
    },
    ancestry: true,
  });
  if (!isClockPaused) return builder.analyze();
  // In one run inside the page: the usual way finishes in a second page, whose clock would stand
  // still as well.
  let isDone = false;
  const running = builder
    .setLegacyMode(true)
    .analyze()
    .finally(() => {
      isDone = true;
    });
  while (!isDone) await page.clock.runFor(1);
  return running;
}

type Violation = { id: string; impact?: string | null; help: string; nodes: unknown[] };

/** The critical and serious violations, less the contrast of the fixed colour pairs. */
async function seriousFindings(page: Page, violations: readonly Violation[]) {
  const findings = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = [];
    for (const node of violation.nodes as AxeNode[]) {
      if (violation.id === 'color-contrast' && (await isFixedColour(page, node))) continue;
      nodes.push({
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        data: node.any[0]?.data,
      });
    }
    if (nodes.length > 0) findings.push({ rule: violation.id, help: violation.help, nodes });
  }
  return findings;
}

test.describe('accessibility of every route', () => {
  for (const row of ROUTES) {
    test(`${rowName(row)}: no critical or serious axe-core violation`, async ({
      page,
      context,
      request,
      gateway,
    }) => {
      await reach(row, { page, context, request, gateway });

      const results = await analyse(page, row.isClockPaused === true);
      await expect(page.getByTestId(row.ready).first()).toBeVisible();
      const findings = await seriousFindings(page, results.violations);
      expect(findings).toEqual([]);
    });
  }
});

test.describe('accessibility after each tab switch', () => {
  // The hidden tabs stay alive beneath the shown one: none of their controls may be reachable.
  for (const tab of ['课程', '互动课', '我的', '首页']) {
    test(`switched to "${tab}" from the home page: no critical or serious axe-core violation`, async ({
      page,
      context,
      request,
      gateway,
    }) => {
      const home = ROUTES.find((row) => row.route === 'HomePage' && row.state === undefined);
      if (!home) throw new Error('no home page row');
      await reach(home, { page, context, request, gateway });
      // Every tab drawn once, then the one under test shown.
      for (const other of ['课程', '互动课', '我的', tab]) {
        await page.getByTestId(`tab-${other}`).click();
        await expect(page.getByTestId(`tab-${other}`)).toHaveAttribute('aria-selected', 'true');
      }
      const results = await analyse(page, false);
      expect(results.violations.map((violation) => violation.id)).not.toContain(
        'aria-hidden-focus',
      );
      expect(await seriousFindings(page, results.violations)).toEqual([]);
    });
  }
});

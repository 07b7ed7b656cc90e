/**
 * Accessibility of every route: axe-core checks each page as a user reaches it, and a page passes
 * with no critical and no serious violation.
 *
 * The routes and how a user reaches each are the rows of ROUTES (routes.ts). Mend the page when its
 * row fails: the only excuse this file knows is the colour contrast of a colour pair that the
 * product's design fixes for a control, listed once in FIXED_COLOURS with its ratio.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reach, rowName, ROUTES } from './routes';

/**
 * The colour pairs the product's design fixes for a control, with their contrast ratio: the only
 * contrast findings a page may have, and only inside the controls named (a test id, or the start
 * of one). Every other text reaches 4.5 : 1 (3 : 1 when large).
 */
export const FIXED_COLOURS: readonly {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
  controls: readonly string[];
}[] = [
  {
    fg: '#ffffff',
    bg: '#73b8f9',
    ratio: 2.11,
    where: 'white text on the buttons "观看" (course detail) and "立即更新" (update prompt)',
    controls: ['detail-watch', 'update-now'],
  },
  {
    fg: '#ffffff',
    bg: '#5cbff6',
    ratio: 2.05,
    where:
      'white bold text of the chosen grade in the grade picker; white text of "立即观看" and of the "回放" badges (interactive course detail)',
    controls: ['grade-option-', 'live-watch-now', 'class-row-'],
  },
  {
    fg: '#00baff',
    bg: '#ffffff',
    ratio: 2.22,
    where:
      "the current lesson's name in the video page's lesson list; the active tab and the enterable classes of the interactive course detail",
    controls: ['lesson-', 'live-detail-tab-', 'class-row-'],
  },
  {
    fg: '#777777',
    bg: '#ffffff',
    ratio: 4.48,
    where:
      "the other lessons' names in the lesson list; an organisation's description and the classes one cannot enter (interactive classes)",
    controls: ['lesson-', 'org-panel', 'class-row-'],
  },
  {
    fg: '#aaaaaa',
    bg: '#ffffff',
    ratio: 2.32,
    where: "a lesson's length in the lesson list; a class's start time in the class list",
    controls: ['lesson-', 'class-row-'],
  },
  {
    fg: '#ff8921',
    bg: '#ffffff',
    ratio: 2.37,
    where:
      "the active titles of the interactive class list's rows, in the organisation's own accent colour (星河学堂's fontColor)",
    controls: ['org-row-bar-tab-', 'filter-row-'],
  },
  {
    fg: '#999999',
    bg: '#ffffff',
    ratio: 2.85,
    where: 'the number of lessons ("5课时") of the video page',
    controls: ['video-lesson-count'],
  },
  {
    fg: '#ffffff',
    bg: '#5cbff6',
    ratio: 2.05,
    where: 'white text of "进入观看" on a benefit package',
    controls: ['equity-enter'],
  },
  {
    fg: '#5aa2ff',
    bg: '#ffffff',
    ratio: 2.61,
    where: 'the bold label "视频课" of my courses',
    controls: ['my-course-label'],
  },
  {
    fg: '#1890ff',
    bg: '#ffffff',
    ratio: 3.24,
    where: 'the countdown button "获取验证码" of the login and registration pages',
    controls: ['login-get-code', 'register-get-code'],
  },
];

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
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  const pairs = FIXED_COLOURS.filter((pair) => pair.fg === fg && pair.bg === bg);
  if (pairs.length === 0) return false;
  const testId = await nearestTestId(page, node);
  return (
    testId !== null &&
    pairs.some((pair) => pair.controls.some((control) => testId.startsWith(control)))
  );
}

/**
 * Runs axe-core over the page. axe waits on timers of its own, so on a page whose clock stands still
 * the clock is moved a millisecond at a time until axe is done: far too little for the page's own
 * timers (the welcome page's 3 s) to come due.
 */
async function analyse(page: Page, isClockPaused: boolean) {
  const builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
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
      const findings = [];
      for (const violation of results.violations) {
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
      expect(findings).toEqual([]);
    });
  }
});

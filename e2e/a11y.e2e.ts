/**
 * Accessibility of every route: axe-core checks each page as a user reaches it, and a page passes
 * with no critical and no serious violation.
 *
 * To add a route, add a row to ROUTES: `route` (the route's name), `open` (how a user gets there,
 * from a fresh browser; the `start` helpers below set up a returning user), and `ready` (the test id
 * that is on screen once the page is there). Mend the page when its row fails: the only excuse this
 * file knows is the colour contrast of a colour pair that the product's design fixes for a control,
 * listed once in FIXED_COLOURS with its ratio.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loginToken } from './journeys';
import type { GatewayControl } from './fixtures';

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

type Journey = {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  gateway: GatewayControl;
};

type RouteRow = {
  route: string;
  /** What the row looks at, when a route has more than one state worth checking. */
  state?: string;
  open: (journey: Journey) => Promise<void>;
  ready: string;
  /** The row stopped the page's clock; the check moves it on by the millisecond as it needs. */
  isClockPaused?: boolean;
  /** The page holds a web frame whose network never falls quiet: `open` waits for the frame's content. */
  hasBusyFrame?: boolean;
};

type Start = { grade?: boolean; loggedIn?: boolean };

/** A returning user: consent given, "一年级" chosen unless `grade` is false, optionally logged in. */
async function start(journey: Journey, { grade = true, loggedIn = false }: Start = {}) {
  const token = loggedIn ? await loginToken(journey.request, journey.gateway) : null;
  await journey.context.addInitScript(
    ({ withGrade, tokenText }) => {
      // The script runs in the tool and help frames too; the app's storage is the top page's.
      if (window !== window.top) return;
      if (sessionStorage.getItem('arranged') !== null) return;
      sessionStorage.setItem('arranged', 'yes');
      localStorage.setItem('isShow', JSON.stringify('true'));
      if (withGrade) {
        localStorage.setItem(
          'kepla_class',
          JSON.stringify({ brandCode: 'yinianji', brandName: '一年级' }),
        );
      }
      if (tokenText !== null) localStorage.setItem('kepla-token', tokenText);
    },
    { withGrade: grade, tokenText: token },
  );
  await journey.page.goto('/');
  await expect(journey.page.getByTestId(grade ? 'home-page' : 'grade-picker')).toBeVisible({
    timeout: 15_000,
  });
}

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
}

/** From the course tab, "一年级" "数学", the course with the sliced picture. */
async function openDetail(journey: Journey) {
  await start(journey, { loggedIn: true });
  await journey.page.getByTestId('recommend-slot-1').click();
}

/** A logged-in user's interactive course with a live class (星河学堂's first). */
async function openLiveDetail(journey: Journey) {
  await start(journey, { loggedIn: true });
  // The home page has stored the user by the time My shows the nickname.
  await openTab(journey.page, '我的');
  await expect(journey.page.getByTestId('my-name')).not.toHaveText('Qelvix用户');
  await openTab(journey.page, '互动课');
  await journey.page.getByTestId('live-course-5010').click();
  await expect(journey.page.getByTestId('live-detail-page')).toBeVisible();
}

async function openLogin({ page }: Journey) {
  await openTab(page, '我的');
  await page.getByTestId('my-entry-loginOrLogout').click();
  await page.getByRole('button', { name: '取消' }).click();
}

async function openConsentCard({ page }: Journey) {
  await page.goto('/');
  await page.getByTestId('welcome-picture').click();
  await expect(page.getByTestId('privacy-card')).toBeVisible();
}

/** A logged-in user, once the home page has stored the user record the tools and packages need. */
async function startWithUser(journey: Journey) {
  await start(journey, { loggedIn: true });
  await expect
    .poll(() => journey.page.evaluate(() => localStorage.getItem('kepla-current-user') !== null))
    .toBe(true);
}

/** The demo account's benefit centre, then the courses of its "小学数学思维包". */
async function openEquityCourses(journey: Journey) {
  await startWithUser(journey);
  await journey.page.getByTestId('equity-entry').click();
  await journey.page
    .getByTestId('equity-card')
    .nth(1)
    .getByRole('button', { name: /进入观看/ })
    .click();
  await expect(journey.page.getByTestId('equity-course-card')).toHaveCount(2);
}

async function openLearningTools(journey: Journey) {
  await startWithUser(journey);
  await journey.page.getByTestId('tool-button').click();
}

export const ROUTES: readonly RouteRow[] = [
  {
    route: 'WelComePage',
    open: async ({ page }) => {
      // The page's clock stands still, so the welcome page stays until the check is over.
      await page.clock.install({ time: new Date('2024-03-01T08:00:00') });
      await page.clock.pauseAt(new Date('2024-03-01T08:00:01'));
      await page.goto('/');
    },
    ready: 'welcome-page',
    isClockPaused: true,
  },
  { route: 'PrivacyPage', open: openConsentCard, ready: 'privacy-card' },
  {
    route: 'QelvixPrivacyPageHome',
    open: async (journey) => {
      await openConsentCard(journey);
      await journey.page.getByTestId('privacy-link-policy').click();
    },
    ready: 'privacy-policy-page',
  },
  {
    route: 'PurchaseInformationPageHome',
    open: async (journey) => {
      await openConsentCard(journey);
      await journey.page.getByTestId('privacy-link-purchase').click();
    },
    ready: 'purchase-page',
  },
  {
    route: 'HomePage',
    state: 'first start, grade picker',
    open: (journey) => start(journey, { grade: false }),
    ready: 'grade-picker',
  },
  { route: 'HomePage', open: (journey) => start(journey), ready: 'recommend-slots' },
  {
    route: 'CoursePage',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '课程');
    },
    ready: 'course-page',
  },
  {
    route: 'MyPage',
    state: 'logged out',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '我的');
    },
    ready: 'my-page',
  },
  {
    route: 'MyPage',
    state: 'logged in',
    open: async (journey) => {
      await start(journey, { loggedIn: true });
      await openTab(journey.page, '我的');
      await expect(journey.page.getByTestId('my-name')).not.toHaveText('Qelvix用户');
    },
    ready: 'my-page',
  },
  { route: 'DetailPage', open: openDetail, ready: 'detail-page' },
  {
    route: 'VideoPage',
    open: async (journey) => {
      await openDetail(journey);
      await journey.page.getByRole('button', { name: '观看' }).click();
      await expect(journey.page.getByTestId('video-page')).toBeVisible();
      // Paused, so the rows' progress (and with it their names) stands still during the check.
      await expect
        .poll(() =>
          journey.page.evaluate(() => (document.querySelector('video')?.currentTime ?? 0) > 0),
        )
        .toBe(true);
      await journey.page.evaluate(() => document.querySelector('video')?.pause());
      const firstRow = journey.page.getByTestId('lesson-0');
      await expect
        .poll(async () => {
          const before = await firstRow.getAttribute('aria-label');
          await journey.page.waitForTimeout(300);
          return before === (await firstRow.getAttribute('aria-label'));
        })
        .toBe(true);
    },
    ready: 'video-page',
  },
  {
    route: 'LoginPage',
    open: async (journey) => {
      await start(journey);
      await openLogin(journey);
    },
    ready: 'login-page',
  },
  {
    route: 'LoginPage',
    state: 'password login',
    open: async (journey) => {
      await start(journey);
      await openLogin(journey);
      await journey.page.getByRole('tab', { name: '账号密码登陆' }).click();
    },
    ready: 'login-page',
  },
  {
    route: 'RegisterPage',
    open: async (journey) => {
      await start(journey);
      await openLogin(journey);
      await journey.page.getByRole('tab', { name: '账号密码登陆' }).click();
      await journey.page.getByRole('link', { name: '注册账户' }).click();
    },
    ready: 'register-page',
  },
  {
    route: 'QelvixPrivacyPage',
    open: async (journey) => {
      await start(journey);
      await openLogin(journey);
      await journey.page.getByRole('link', { name: '《Qelvix隐私政策》' }).click();
    },
    ready: 'privacy-policy-page',
  },
  {
    route: 'LivePage',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '互动课');
      await expect(journey.page.getByTestId('live-course-5010')).toBeVisible();
    },
    ready: 'live-page',
  },
  {
    route: 'LivePage',
    state: 'filter open',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '互动课');
      await journey.page.getByTestId('filter-toggle').click();
      await expect(journey.page.getByTestId('filter-row-1')).toBeVisible();
    },
    ready: 'filter-panel',
  },
  {
    route: 'Live_DetailPage',
    open: openLiveDetail,
    ready: 'live-detail-figure',
  },
  {
    route: 'Live_DetailPage',
    state: 'class list',
    open: async (journey) => {
      await openLiveDetail(journey);
      await journey.page.getByTestId('live-detail-tab-catalog').click();
      // The tab titles cross-fade; the check looks once they have settled.
      await expect
        .poll(() =>
          journey.page.evaluate(
            () =>
              Array.from(
                document.querySelectorAll<HTMLElement>('[data-testid^="live-detail-tab-"] *'),
              ).filter((element) => !['0', '1'].includes(getComputedStyle(element).opacity)).length,
          ),
        )
        .toBe(0);
    },
    ready: 'class-row-0',
  },
  {
    route: 'Live_DetailPage',
    state: 'in the classroom',
    open: async (journey) => {
      await openLiveDetail(journey);
      await journey.page.getByRole('button', { name: '立即观看' }).click();
      await expect(journey.page.getByText('主讲老师：星河学堂·周老师')).toBeVisible();
    },
    ready: 'classroom-standin',
  },
  {
    route: 'PlayBackPage',
    open: async (journey) => {
      await openLiveDetail(journey);
      await journey.page.getByTestId('live-detail-tab-catalog').click();
      await journey.page.getByRole('button', { name: /^回放 / }).click();
    },
    ready: 'playback-page',
  },
  {
    route: 'ChangeUserInfo',
    open: async (journey) => {
      await start(journey, { loggedIn: true });
      await openTab(journey.page, '我的');
      await journey.page.getByTestId('my-avatar').click();
    },
    ready: 'change-user-info',
  },
  {
    route: 'SearchPage',
    open: async (journey) => {
      await start(journey);
      await journey.page.getByTestId('home-search').click();
    },
    ready: 'search-page',
  },
  {
    route: 'SearchList',
    open: async (journey) => {
      await start(journey);
      await journey.page.getByTestId('home-search').click();
      await journey.page.getByTestId('search-field').fill('英语');
      await journey.page.getByTestId('search-field').press('Enter');
    },
    ready: 'search-list',
  },
  {
    route: 'MyCourse',
    open: async (journey) => {
      await start(journey, { loggedIn: true });
      await openTab(journey.page, '我的');
      await journey.page.getByTestId('my-entry-myCourse').click();
    },
    ready: 'my-course',
  },
  {
    route: 'EquityPage',
    open: async (journey) => {
      await start(journey, { loggedIn: true });
      await journey.page.getByTestId('equity-entry').click();
    },
    ready: 'equity-page',
  },
  {
    route: 'AboutQvx',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '我的');
      await journey.page.getByRole('button', { name: '关于Qelvix' }).click();
    },
    ready: 'about-page',
  },
  {
    route: 'CommonProblem',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '我的');
      await journey.page.getByRole('button', { name: '关于Qelvix' }).click();
      await journey.page.getByRole('button', { name: '常见问题' }).click();
      const help = journey.page.frameLocator('[data-testid="common-problem-frame"]');
      await expect(help.getByRole('heading', { name: '常见问题', level: 1 })).toBeVisible();
    },
    ready: 'common-problem-frame',
    hasBusyFrame: true,
  },
  { route: 'LearningToolPage', open: openLearningTools, ready: 'learning-tool-page' },
  {
    route: 'LearningToolPage',
    state: 'a tool opened',
    open: async (journey) => {
      await openLearningTools(journey);
      await journey.page
        .getByTestId('learning-tool-page')
        .getByRole('button', { name: '志愿填报' })
        .click();
      const tool = journey.page.frameLocator('[data-testid="partner-frame"]');
      await expect(tool.getByTestId('partner-tool')).toHaveText('志愿填报');
    },
    ready: 'partner-view',
    hasBusyFrame: true,
  },
  { route: 'EquityCoursePage', open: openEquityCourses, ready: 'equity-course-page' },
  {
    route: 'EquityDetail',
    open: async (journey) => {
      await openEquityCourses(journey);
      await journey.page.getByTestId('equity-course-card').first().getByRole('button').click();
      await expect(journey.page.getByTestId('detail-slice-0')).toBeVisible();
    },
    ready: 'equity-detail',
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
    const name = row.state === undefined ? row.route : `${row.route} (${row.state})`;
    test(`${name}: no critical or serious axe-core violation`, async ({
      page,
      context,
      request,
      gateway,
    }) => {
      await row.open({ page, context, request, gateway });
      await expect(page.getByTestId(row.ready).first()).toBeVisible({ timeout: 15_000 });
      // Let pictures and lists settle, so the check sees what the user sees.
      if (row.hasBusyFrame !== true) await page.waitForLoadState('networkidle');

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

/**
 * Every route of the app, one row per route and state worth checking, and how a user reaches each
 * from a fresh browser. The accessibility checks (axe-core in a11y.e2e.ts, Lighthouse in
 * pages.lighthouse.ts) go through the same rows.
 *
 * To add a route, add a row to ROUTES: `route` (the route's name), `open` (how a user gets there,
 * from a fresh browser; the `start` helpers below set up a returning user), and `ready` (the test id
 * that is on screen once the page is there).
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { FIRST_GRADE, loginTokenOf, returningUser } from './journeys';
import type { GatewayControl } from './fixtures';

export type Journey = {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  gateway: GatewayControl;
};

export type RouteRow = {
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
  const token = loggedIn ? await loginTokenOf(journey.request, journey.gateway) : null;
  await returningUser(journey.context, { grade: grade ? FIRST_GRADE : null, token });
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
    route: 'MyDownloads',
    open: async (journey) => {
      await start(journey);
      await openTab(journey.page, '我的');
      await journey.page.getByRole('button', { name: '我的下载' }).click();
    },
    ready: 'my-downloads',
  },
  {
    route: 'MyDownloads',
    state: 'with kept lessons',
    open: async (journey) => {
      await journey.context.addInitScript(() => {
        if (window !== window.top || localStorage.getItem('lesson_downloads') !== null) return;
        const entry = (n: number, status: string, received: number) => ({
          key: `102/${10200 + n}`,
          course: { courseId: 102, courseName: '一年级语文·拼音王国' },
          lesson: { id: 10200 + n, name: `第${n}课 拼音`, downloadable: true },
          address: `${location.origin}/media/lesson-long-${n}.mp4`,
          status,
          received,
          total: 87742,
          error: null,
          resumeData: null,
          createdAt: n,
        });
        localStorage.setItem(
          'lesson_downloads',
          JSON.stringify([entry(1, 'done', 87742), entry(2, 'failed', 0)]),
        );
      });
      await start(journey);
      await openTab(journey.page, '我的');
      await journey.page.getByRole('button', { name: '我的下载' }).click();
      await expect(journey.page.getByTestId('download-lesson')).toHaveCount(2);
    },
    ready: 'my-downloads',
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

/** The row's name in reports: the route, and its state when it has one. */
export function rowName(row: RouteRow): string {
  return row.state === undefined ? row.route : `${row.route} (${row.state})`;
}

/** Opens the row's page as a user would, and waits until it is there and has settled. */
export async function reach(row: RouteRow, journey: Journey): Promise<void> {
  await row.open(journey);
  await expect(journey.page.getByTestId(row.ready).first()).toBeVisible({ timeout: 15_000 });
  // Let pictures and lists settle, so the check sees what the user sees.
  if (row.hasBusyFrame !== true) await journey.page.waitForLoadState('networkidle');
}

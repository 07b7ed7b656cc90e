/**
 * The fault matrix: every route of the app, with each kind of bad answer on the requests that
 * route's page makes. For each route × fault the page must throw no uncaught error, draw itself
 * (not a blank screen and not the error view), have no spinner up once the wait is over, and let
 * the user leave it.
 *
 * Faults are injected in the browser (page.route), so a case changes nothing on the gateway and the
 * cases run on several workers at once against a gateway of their own (see playwright.config.ts).
 */
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import { createHash } from 'node:crypto';

import { CLIENT_BASIC, DEMO_ACCOUNT, pageTest as test } from './fixtures';

const SSO = '/front/kepla-front/front/sso';
const EDU = '/front/kepla-front/front/edu/education/qelvix';
const BEHAVIOUR = /\/userBehavior\/public\/saves?$/;

// ---------------------------------------------------------------------------------------------
// The faults

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** What one case of a fault remembers between the requests it catches. */
type FaultMemory = { seen: Set<string>; expired: Set<string>; isOffline?: boolean };

/**
 * How a fault answers a request it caught. `isGarbled`: the answer still reads as a success with
 * its lists, only their contents are wrong, so the truth rule below does not apply.
 * `goesOffline`: the gateway is out of reach from the fault on and comes back once the page's
 * answers are in.
 */
type Fault = {
  name: string;
  answer: (route: Route, page: Page, memory: FaultMemory) => Promise<void>;
  isLate?: true;
  isGarbled?: true;
  goesOffline?: true;
};

function json(status: number, body: unknown): Parameters<Route['fulfill']>[0] {
  return { status, contentType: 'application/json;charset=UTF-8', body: JSON.stringify(body) };
}

/** Answers with the gateway's real answer after `change` has been applied to its JSON body. */
function reshaped(change: (body: Json) => Json): Fault['answer'] {
  return async (route) => {
    const real = await route.fetch();
    const text = await real.text();
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      // Not JSON (a web page, a picture): nothing to reshape.
      await route.fulfill({ response: real, body: text });
      return;
    }
    await route.fulfill({ response: real, body: JSON.stringify(change(body)) });
  };
}

/** Every text member becomes a number; `code` stays, so the answer still reads as a success. */
function textsAsNumbers(value: Json, member?: string): Json {
  if (typeof value === 'string') return member === 'code' ? value : 12345;
  if (Array.isArray(value)) return value.map((entry) => textsAsNumbers(entry));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, textsAsNumbers(entry, key)]),
    );
  }
  return value;
}

/** Every list becomes an object with the list's entries under "0", "1", …. */
function listsAsObjects(value: Json): Json {
  if (Array.isArray(value)) return { ...value.map((entry) => listsAsObjects(entry)) };
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, listsAsObjects(entry)]),
    );
  }
  return value;
}

function withoutData(value: Json): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const { data: _data, ...rest } = value;
  return rest;
}

/** How long the late answer keeps the page waiting. */
const LATE_MS = 10_000;

const FAULTS: readonly Fault[] = [
  { name: 'network failure', answer: (route) => route.abort('failed') },
  {
    name: 'HTTP 500 with an HTML body',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'HTTP 500 with an envelope',
    answer: (route) => route.fulfill(json(500, { code: 500, data: null, message: '服务器繁忙' })),
  },
  {
    name: '401',
    answer: (route) => route.fulfill(json(401, { code: 401, data: null, message: '登录已失效' })),
  },
  { name: 'a body of null', answer: (route) => route.fulfill(json(200, null)) },
  { name: 'a body of []', answer: (route) => route.fulfill(json(200, [])) },
  { name: 'a body of {}', answer: (route) => route.fulfill(json(200, {})) },
  { name: 'numbers for texts', answer: reshaped((body) => textsAsNumbers(body)), isGarbled: true },
  { name: 'objects for lists', answer: reshaped(listsAsObjects) },
  { name: 'no data member', answer: reshaped(withoutData) },
  {
    name: 'truncated JSON',
    answer: async (route) => {
      const real = await route.fetch();
      const text = await real.text();
      await route.fulfill({ response: real, body: text.slice(0, Math.floor(text.length / 2)) });
    },
  },
  {
    name: 'HTTP 200 with an HTML body',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body><h1>Bad Gateway</h1></body></html>',
      }),
  },
  {
    name: '429 with Retry-After',
    answer: (route) =>
      route.fulfill({
        ...json(429, { code: 429, data: null, message: '请求过于频繁，请稍后再试' }),
        headers: { 'Retry-After': '2' },
      }),
  },
  {
    // The page's first faulted request is answered; then the network goes away for every request
    // to the gateway until the page's answers are in, and comes back. (The app's code files stay
    // reachable, as they are from the service worker of an installed app.)
    name: 'the network going offline in the middle and coming back',
    goesOffline: true,
    answer: async (route, _page, memory) => {
      if (memory.seen.size === 0) {
        memory.seen.add('first');
        await route.continue();
        return;
      }
      memory.isOffline = true;
      await route.abort('internetdisconnected');
    },
  },
  {
    // The first request goes through; every later one made with that same token meets 401, as
    // when the token's lifetime ends between two requests of the page. A renewed token passes.
    name: 'the access token expiring between two requests',
    answer: async (route, _page, memory) => {
      const token = route.request().headers()['access-token'] ?? '';
      const isLive = route.request().url().includes('/sdk_gateway_live/');
      if (token === '' || isLive || (memory.seen.size === 0 && !memory.expired.has(token))) {
        if (token !== '' && !isLive) memory.seen.add(token);
        await route.continue();
        return;
      }
      if (memory.seen.has(token) || memory.expired.has(token)) {
        memory.expired.add(token);
        memory.seen.delete(token);
        await route.fulfill(json(401, { code: 401, data: null, message: '登录已失效' }));
        return;
      }
      await route.continue();
    },
  },
  {
    // The live-gateway token the page starts with has expired; one obtained again passes.
    name: 'an expired live-gateway token',
    answer: async (route, _page, memory) => {
      const token = route.request().headers()['access-token'] ?? '';
      const isLive = route.request().url().includes('/sdk_gateway_live/');
      if (!isLive || token === '') {
        await route.continue();
        return;
      }
      if (memory.expired.size === 0) memory.expired.add(token);
      if (memory.expired.has(token)) {
        await route.fulfill(json(401, { code: 401, data: null, message: '令牌已过期' }));
        return;
      }
      await route.continue();
    },
  },
  {
    name: 'an answer 10 s late',
    isLate: true,
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue();
    },
  },
];

// ---------------------------------------------------------------------------------------------
// The routes
//
// To add a route: add one row to ROUTES below.
// - `route` names the route (a second row of the same route adds a note after "·").
// - `requests` are the requests its page makes, each a RegExp tested against path and query. Faults
//   are armed just before `open`, so requests made while reaching the page go through untouched.
//   The behaviour-log write is faulted too on every row; a page that makes no request of its own
//   leaves `requests` empty and is then held to its behaviour write when it is left.
// - `reach` gets from a fresh start to the page from which `open` opens the route; `toHome` is the
//   home page with consent given and "一年级" chosen (`login: true` adds a logged-in demo account,
//   `consent: false` starts before consent).
// - `act` (optional) does what makes the page's requests, when it does not make them on its own
//   (a tap on "获取验证码", a login); `answered()` waits until the faulted requests have their
//   answers (and any message they bring is up). `shown` is the test id of what the page draws; `leave` goes
//   back or to a tab, and `left` is the test id of what is shown then.
// A row whose requests never happen fails, and its message lists the requests the page did make.
// `isSilent` marks a page that by design makes no request and records nothing; it is then held to
// drawing itself and letting the user leave under every fault.

/**
 * The truth rule: a failed first load never shows the page's empty state; while its content is
 * not there the page says why (a message, a failure line or "重试"), never a silent dead page; and
 * once the fault has ended, "重试" (or the tap again, or showing the page again) brings the
 * content. `empty` is what the page draws for a true empty answer (absent where it has none),
 * `content` what it draws with good answers (for a form or a button, what its success leads to).
 * `again` is, for a page whose load is a tap (a login, "观看"), that tap once more.
 */
type Truth = {
  empty?: (page: Page) => Locator;
  content: (page: Page) => Locator;
  again?: (page: Page) => Promise<void>;
};

type Row = {
  route: string;
  requests: readonly RegExp[];
  truth?: Truth;
  /** The page neither asks the gateway anything nor records behaviour (the about page). */
  isSilent?: true;
  login?: boolean;
  consent?: false;
  reach?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  act?: (page: Page, answered: () => Promise<void>) => Promise<void>;
  shown: string;
  leave: (page: Page) => Promise<void>;
  left: string;
};

const barBack = (page: Page) => page.getByRole('link', { name: /返回/ }).first().click();
const tab = (key: string) => (page: Page) => page.getByTestId(`tab-${key}`).click();
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).click();

/** From a fresh start to the home page (the welcome picture tapped, not waited for). */
async function toHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-picture').click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

/** The home page with its start-up requests done. */
async function toSettledHome(page: Page): Promise<void> {
  await toHome(page);
  await page.waitForLoadState('networkidle');
}

/** To the consent card of a first start. */
async function toConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-picture').click();
  await expect(page.getByTestId('privacy-page')).toBeVisible({ timeout: 20_000 });
}

/** From the logged-out My tab to the login page (the carrier sheet declined). */
async function toLogin(page: Page): Promise<void> {
  await toSettledHome(page);
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('my-entry-loginOrLogout').click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function toDetail(page: Page): Promise<void> {
  await toSettledHome(page);
  await page.getByTestId('recommend-slot-1').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

/** The benefit centre of the demo account, its cards drawn. */
async function toEquityCentre(page: Page): Promise<void> {
  await toSettledHome(page);
  await page.getByTestId('equity-entry').click();
  await expect(page.getByTestId('equity-enter').first()).toBeVisible();
}

/** Once the answers are in, closes a message dialog if one came (the user reads it, taps "OK"). */
async function readAnyMessage(page: Page, answered: () => Promise<void>): Promise<void> {
  await answered();
  const ok = page.getByTestId('message-dialog-ok');
  if (await ok.isVisible()) await ok.click();
}

/**
 * A code sent: the button counts down its minute (a refusal's short wait, as after a 429, counts
 * down in single seconds and is no code).
 */
const sentCode = (page: Page) => page.getByRole('button', { name: /^([1-5]\d|60)s后重新获取$/ });

/**
 * A number not registered, so the SMS forms go all the way to the gateway: one of its own for each
 * case (set as the case starts), so the cases stay within the gateway's codes per number.
 */
let formMobile = '13612340000';

function mobileOfCase(title: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(title).digest('hex').slice(0, 12)}`);
  return `136${String(digits % 100_000_000n).padStart(8, '0')}`;
}

const ROUTES: readonly Row[] = [
  {
    route: 'WelComePage',
    truth: { content: (page) => page.getByTestId('welcome-image') },
    requests: [/\/cms\/app\/appVersion\.html/],
    open: (page) => page.goto('/').then(() => undefined),
    shown: 'welcome-page',
    leave: byTestId('welcome-picture'),
    left: 'home-page',
  },
  {
    route: 'PrivacyPage',
    truth: { content: (page) => page.getByTestId('privacy-accept') },
    requests: [],
    consent: false,
    open: toConsent,
    shown: 'privacy-page',
    leave: byTestId('privacy-accept'),
    left: 'home-page',
  },
  {
    route: 'QelvixPrivacyPageHome',
    truth: {
      content: (page) => page.getByTestId('privacy-policy-page').getByText(/。/).first(),
    },
    requests: [],
    consent: false,
    reach: toConsent,
    open: byTestId('privacy-link-policy'),
    shown: 'privacy-policy-page',
    leave: barBack,
    left: 'privacy-page',
  },
  {
    route: 'PurchaseInformationPageHome',
    truth: { content: (page) => page.getByTestId('purchase-page').getByText(/。/).first() },
    requests: [],
    consent: false,
    reach: toConsent,
    open: byTestId('privacy-link-purchase'),
    shown: 'purchase-page',
    leave: barBack,
    left: 'privacy-page',
  },
  {
    route: 'HomePage',
    truth: {
      empty: (page) => page.getByLabel('专题课', { exact: true }),
      content: (page) => page.getByTestId('topic-row').getByRole('button').first(),
    },
    requests: [
      /\/public\/listBrand\?/,
      /\/public\/listCourseByBrand\?/,
      /\/advert\/public\/all\/advertByCode\?/,
      /\/sso\/oauth\/userInfo/,
      /\/sdk_gateway_live\/getAllOrg/,
      /\/sdk_gateway_live\/orgRecommendCourse/,
      /\/auth\/token\?/,
      /\/cms\/app\/appVersion\.html/,
    ],
    login: true,
    open: toHome,
    shown: 'home-page',
    leave: tab('课程'),
    left: 'course-page',
  },
  {
    route: 'CoursePage',
    truth: {
      empty: (page) => page.getByText('暂无课程'),
      content: (page) => page.getByTestId('course-card').first(),
    },
    requests: [/\/public\/totalCourseByBrand\?/, /\/public\/listCourseByBrand\?/],
    reach: toSettledHome,
    open: tab('课程'),
    act: byTestId('course-tab-1'),
    shown: 'course-page',
    leave: tab('首页'),
    left: 'home-page',
  },
  {
    route: 'DetailPage',
    // "观看" leads to the lessons; a failed list says so and a second tap opens them.
    truth: {
      content: (page) => page.getByTestId('video-page'),
      again: byTestId('detail-watch'),
    },
    requests: [/\/sso\/oauth\/userInfo/, /\/getPlayList\?/],
    login: true,
    reach: toSettledHome,
    open: byTestId('recommend-slot-1'),
    act: byTestId('detail-watch'),
    shown: 'detail-page',
    leave: barBack,
    left: 'home-page',
  },
  {
    route: 'VideoPage',
    // The second lesson of the first recommendation has no address of its own.
    requests: [/\/cdnPlayUrl\?/],
    login: true,
    reach: toDetail,
    open: byTestId('detail-watch'),
    act: byTestId('lesson-1'),
    shown: 'video-page',
    leave: barBack,
    left: 'detail-page',
  },
  {
    route: 'MyPage',
    truth: { content: (page) => page.getByTestId('my-name').getByText(/\S/) },
    requests: [/\/sso\/oauth\/userInfo/],
    login: true,
    reach: toSettledHome,
    open: tab('我的'),
    shown: 'my-page',
    leave: tab('首页'),
    left: 'home-page',
  },
  {
    route: 'LivePage',
    truth: {
      empty: (page) => page.getByLabel('暂无互动课', { exact: true }),
      content: (page) => page.getByTestId(/^live-course-\d+$/).first(),
    },
    requests: [
      /\/sdk_gateway_live\/getAllOrg/,
      /\/sdk_gateway_live\/getOrgById\?/,
      /\/sdk_gateway_live\/findCatalog\/orgAndCatalogId\?/,
      /\/sdk_gateway_live\/getAllCourseListByOrg\?/,
      /\/sdk_gateway_live\/orgRecommendCourse\?/,
      /\/sdk_gateway_live\/getUserInfo\?/,
    ],
    login: true,
    reach: toSettledHome,
    open: tab('互动课'),
    act: byTestId('filter-toggle'),
    shown: 'live-page',
    leave: tab('首页'),
    left: 'home-page',
  },
  {
    route: 'Live_DetailPage',
    truth: {
      empty: (page) => page.getByTestId('live-class-empty'),
      content: (page) => page.getByTestId('class-row-0'),
    },
    requests: [/\/sdk_gateway_live\/getClassPlanList\?/, /\/sdk_gateway_live\/enterTcicClass\?/],
    login: true,
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-互动课').click();
      await expect(page.getByTestId('live-course-5010')).toBeVisible();
    },
    open: byTestId('live-course-5010'),
    act: async (page) => {
      await page.getByTestId('live-detail-tab-catalog').click();
      await page.getByRole('button', { name: '立即观看' }).click();
    },
    shown: 'live-detail-page',
    leave: barBack,
    left: 'live-page',
  },
  {
    route: 'PlayBackPage',
    truth: { content: (page) => page.getByTestId('playback-page').locator('video') },
    // The replay plays the address it is opened with and records no behaviour entries.
    requests: [],
    isSilent: true,
    login: true,
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-互动课').click();
      await page.getByTestId('live-course-5010').click();
      await page.getByTestId('live-detail-tab-catalog').click();
    },
    open: (page) =>
      page
        .getByRole('button', { name: /^回放 / })
        .first()
        .click(),
    shown: 'playback-page',
    leave: byTestId('playback-back'),
    left: 'live-detail-page',
  },
  {
    route: 'LoginPage · SMS code',
    // The code the form sends is a guess: what a good answer brings is the code sent.
    truth: {
      content: sentCode,
      again: (page) => page.getByRole('button', { name: '获取验证码' }).click(),
    },
    requests: [/\/notify\/sms\/login\/code\?/, /\/sso\/oauth\/mobile\?/],
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-我的').click();
      await page.getByTestId('my-entry-loginOrLogout').click();
    },
    open: (page) => page.getByRole('button', { name: '取消' }).click(),
    act: async (page, answered) => {
      await page.getByPlaceholder('请输入手机号').fill(formMobile);
      await page.getByRole('checkbox', { name: /^同意协议/ }).click();
      await page.getByRole('button', { name: '获取验证码' }).click();
      await readAnyMessage(page, answered);
      await page.getByPlaceholder('请输入验证码').fill('1234');
      await page.getByTestId('login-submit-sms').click();
    },
    shown: 'login-page',
    leave: (page) => page.goBack().then(() => undefined),
    left: 'my-page',
  },
  {
    route: 'LoginPage · password',
    truth: {
      content: (page) => page.getByTestId('my-page'),
      again: byTestId('login-submit-password'),
    },
    requests: [/\/code\/public\/image\/imageCode/, /\/sso\/oauth\/token\?/],
    reach: toLogin,
    open: (page) => page.getByRole('tab', { name: '账号密码登陆' }).click(),
    act: async (page) => {
      await page.getByPlaceholder('请输入用户名').fill(DEMO_ACCOUNT.mobile);
      await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
      await page.getByRole('checkbox', { name: /^同意协议/ }).click();
      await page.getByTestId('login-submit-password').click();
    },
    shown: 'login-page',
    leave: (page) => page.goBack().then(() => undefined),
    left: 'my-page',
  },
  {
    route: 'QelvixPrivacyPage',
    truth: {
      content: (page) => page.getByTestId('privacy-policy-page').getByText(/。/).first(),
    },
    requests: [],
    reach: toLogin,
    open: (page) => page.getByRole('link', { name: '《Qelvix隐私政策》' }).click(),
    shown: 'privacy-policy-page',
    leave: barBack,
    left: 'login-page',
  },
  {
    route: 'RegisterPage',
    truth: {
      content: sentCode,
      again: (page) => page.getByRole('button', { name: '获取验证码' }).click(),
    },
    requests: [/\/sso\/\/?(account|code)\/public\//, /\/notify\/sms\/login\/code\?/],
    reach: async (page) => {
      await toLogin(page);
      await page.getByRole('tab', { name: '账号密码登陆' }).click();
    },
    open: (page) => page.getByRole('link', { name: '注册账户' }).click(),
    act: async (page, answered) => {
      await page.getByPlaceholder('手机号').fill(formMobile);
      await page.getByPlaceholder('至少六位密码').fill('secret123');
      await page.getByPlaceholder('确认密码').fill('secret123');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await readAnyMessage(page, answered);
      await page.getByPlaceholder('请输入验证码').fill('1234');
      await page.getByRole('button', { name: '注册' }).click();
    },
    shown: 'register-page',
    leave: (page) => page.goBack().then(() => undefined),
    left: 'login-page',
  },
  {
    route: 'ChangeUserInfo',
    truth: {
      content: (page) => page.getByTestId('change-user-info-nickname').getByText('新昵称'),
      again: async (page) => {
        const input = page.getByTestId('change-name-input');
        if (!(await input.isVisible())) await page.getByRole('button', { name: '昵称' }).click();
        await input.fill('新昵称');
        await page.getByRole('button', { name: '确认' }).click();
      },
    },
    requests: [/\/saveAccountUpdate/],
    login: true,
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-我的').click();
    },
    open: byTestId('my-avatar'),
    act: async (page) => {
      await page.getByRole('button', { name: '昵称' }).click();
      await page.getByTestId('change-name-input').fill('新昵称');
      await page.getByRole('button', { name: '确认' }).click();
    },
    shown: 'change-user-info',
    leave: barBack,
    left: 'my-page',
  },
  {
    route: 'SearchPage',
    truth: {
      empty: (page) => page.getByTestId('search-none'),
      content: (page) => page.getByTestId('search-results'),
      again: byTestId('search-button'),
    },
    requests: [/\/public\/search\?/],
    reach: toSettledHome,
    open: byTestId('home-search'),
    act: async (page) => {
      await page.getByTestId('search-field').fill('口算');
      await page.getByTestId('search-button').click();
    },
    shown: 'search-page',
    leave: barBack,
    left: 'home-page',
  },
  {
    route: 'SearchList',
    truth: {
      empty: (page) => page.getByTestId('search-none'),
      content: (page) => page.getByTestId('search-results'),
    },
    requests: [],
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').fill('口算');
    },
    open: byTestId('search-button'),
    shown: 'search-list',
    leave: barBack,
    left: 'search-page',
  },
  {
    route: 'MyCourse',
    truth: {
      empty: (page) => page.getByTestId('my-course-empty'),
      content: (page) => page.getByTestId('my-course-card').first(),
    },
    requests: [/\/userAbilitiesColl\?/, /\/userCourseList/],
    login: true,
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-我的').click();
    },
    open: byTestId('my-entry-myCourse'),
    shown: 'my-course',
    leave: barBack,
    left: 'my-page',
  },
  {
    route: 'EquityPage',
    truth: {
      empty: (page) => page.getByTestId('equity-none'),
      content: (page) => page.getByTestId('equity-card').first(),
    },
    requests: [
      /\/sso\/oauth\/userInfo/,
      /\/edu\/rights\/query\//,
      /\/package\/find\/packages\?/,
      /\/channel\/commonParam\?/,
    ],
    login: true,
    reach: toSettledHome,
    open: byTestId('equity-entry'),
    act: async (page, answered) => {
      await answered();
      const enter = page.getByTestId('equity-enter').first();
      if (await enter.isVisible()) await enter.click();
    },
    shown: 'equity-page',
    // The header picture is the way back; its arrow sits above the cards.
    leave: (page) => page.getByTestId('equity-back').click({ position: { x: 24, y: 60 } }),
    left: 'home-page',
  },
  {
    route: 'EquityCoursePage',
    truth: {
      empty: (page) => page.getByTestId('equity-course-none'),
      content: (page) => page.getByTestId('equity-course-card').first(),
    },
    requests: [/\/listCourseByServiceCode\?/],
    login: true,
    reach: toEquityCentre,
    open: (page) => page.getByTestId('equity-enter').first().click(),
    shown: 'equity-course-page',
    leave: barBack,
    left: 'equity-page',
  },
  {
    route: 'EquityDetail',
    truth: {
      content: (page) => page.getByTestId('video-page'),
      again: byTestId('detail-watch'),
    },
    requests: [/\/listMedia\?/],
    login: true,
    reach: async (page) => {
      await toEquityCentre(page);
      await page.getByTestId('equity-enter').nth(1).click();
      await expect(page.getByTestId('equity-course-open').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('equity-course-open').first().click(),
    act: byTestId('detail-watch'),
    shown: 'equity-detail',
    leave: barBack,
    left: 'equity-course-page',
  },
  {
    route: 'AboutQvx',
    truth: { content: (page) => page.getByRole('button', { name: '常见问题' }) },
    requests: [],
    isSilent: true,
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-我的').click();
    },
    open: (page) => page.getByRole('button', { name: '关于Qelvix' }).click(),
    act: async (page) => {
      await page.getByRole('button', { name: '联系客服' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    shown: 'about-page',
    leave: barBack,
    left: 'my-page',
  },
  {
    route: 'MyDownloads',
    // Nothing is downloaded yet: the true answer is the empty line, read from the device.
    truth: { content: (page) => page.getByTestId('downloads-empty') },
    requests: [],
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-我的').click();
    },
    open: (page) => page.getByRole('button', { name: '我的下载' }).click(),
    shown: 'my-downloads',
    leave: barBack,
    left: 'my-page',
  },
  {
    route: 'CommonProblem',
    truth: { content: (page) => page.getByTestId('common-problem-frame') },
    requests: [/\/cms\/app\/appCJWT\.html/],
    reach: async (page) => {
      await toSettledHome(page);
      await page.getByTestId('tab-我的').click();
      await page.getByRole('button', { name: '关于Qelvix' }).click();
    },
    open: (page) => page.getByRole('button', { name: '常见问题' }).click(),
    shown: 'common-problem-page',
    leave: barBack,
    left: 'about-page',
  },
  {
    route: 'LearningToolPage',
    truth: { content: (page) => page.getByTestId(/^tool-section-/).first() },
    requests: [/\/sso\/oauth\/userInfo/],
    login: true,
    reach: toSettledHome,
    open: byTestId('tool-button'),
    shown: 'learning-tool-page',
    leave: barBack,
    left: 'home-page',
  },
];

// ---------------------------------------------------------------------------------------------
// The cases

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A login token of the demo account, by its password, as the login page gets one. */
async function demoLogin(request: APIRequestContext): Promise<{ token: string; user: string }> {
  const keyAnswer = await request.get(`${SSO}//code/public/image/imageCode`);
  const key = ((await keyAnswer.json()) as { data: string }).data;
  const digest = md5(DEMO_ACCOUNT.mobile + md5(DEMO_ACCOUNT.password));
  const answer = await request.post(
    `${SSO}/oauth/token?username=${DEMO_ACCOUNT.mobile}&password=${digest}&grant_type=password&imageCodeKey=${key}`,
    { headers: { Authorization: CLIENT_BASIC }, data: {} },
  );
  const record = (await answer.json()) as { access_token?: string };
  expect(record.access_token, 'the demo account logs in').toBeTruthy();
  const info = await request.get(`${SSO}/oauth/userInfo`, {
    headers: {
      'access-token': record.access_token as string,
      Authorization: `Bearer ${record.access_token as string}`,
    },
  });
  return {
    token: JSON.stringify(record),
    user: JSON.stringify(((await info.json()) as { data: unknown }).data),
  };
}

async function firstGrade(request: APIRequestContext): Promise<string> {
  const answer = await request.get(
    `${EDU}/public/listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade`,
  );
  const grades = ((await answer.json()) as { data: { brandName: string }[] }).data;
  const grade = grades.find((entry) => entry.brandName === '一年级');
  expect(grade, 'the catalogue has 一年级').toBeTruthy();
  return JSON.stringify(grade);
}

/** Consent given and a grade chosen (and a login when asked), set before the app first loads. */
async function arrange(page: Page, request: APIRequestContext, row: Row): Promise<void> {
  const state: Record<string, string> = {};
  if (row.consent !== false) state.isShow = JSON.stringify('true');
  state.kepla_class = await firstGrade(request);
  if (row.login === true) {
    const { token, user } = await demoLogin(request);
    state['kepla-token'] = token;
    state['kepla-current-user'] = user;
  }
  await page.addInitScript((stored) => {
    // The script runs in frames too; a frame's failed load has no storage to read.
    if (window !== window.top) return;
    if (sessionStorage.getItem('arranged') !== null) return;
    sessionStorage.setItem('arranged', 'yes');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, state);
}

const pathOf = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname + url.search;
};

/** Requests to the gateway's API, not the web build, pictures or media. */
const isApi = (path: string) =>
  /^\/(front|backend|auth|cms)\//.test(path) && !/\/file\/public\//.test(path);

/** Dismisses what the user would close before leaving: message dialogs and a tappable overlay. */
async function dismiss(page: Page): Promise<void> {
  const ok = page.getByTestId('message-dialog-ok');
  const mask = page.getByTestId('overlay-mask');
  for (let i = 0; i < 3; i += 1) {
    // Let a dialog or overlay that is coming or going finish its animation first.
    await page.waitForTimeout(300);
    if (await ok.isVisible()) {
      await ok.click();
    } else if (await mask.isVisible()) {
      await mask.click({ position: { x: 10, y: 10 }, timeout: 2000 }).catch(() => undefined);
      // The classroom, entered when the answers were good after all, covers the whole screen:
      // the user leaves it by its own button.
      const leaveRoom = page.getByRole('button', { name: '离开教室' });
      if ((await mask.isVisible()) && (await leaveRoom.isVisible())) await leaveRoom.click();
      await expect(
        mask,
        'a tap beside the overlay, or leaving the classroom, closes it',
      ).toBeHidden();
    } else {
      return;
    }
  }
}

/** Not a blank screen: the app shows some text or a picture. */
function isDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (root === null) return false;
    if (root.innerText.trim().length > 0) return true;
    return Array.from(root.querySelectorAll('img, video')).some(
      (element) => element.getBoundingClientRect().height > 0,
    );
  });
}

for (const row of ROUTES) {
  test.describe(row.route, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, request }) => {
        test.setTimeout(fault.isLate ? 150_000 : 60_000);
        formMobile = mobileOfCase(`${row.route} › ${fault.name}`);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));

        await arrange(page, request, row);
        if (row.reach !== undefined) await row.reach(page);

        let isArmed = false;
        const memory: FaultMemory = { seen: new Set(), expired: new Set() };
        const caught: string[] = [];
        let answered = 0;
        const seen: string[] = [];
        await page.route(
          (url) => isApi(url.pathname),
          async (route) => {
            const path = pathOf(route.request());
            if (isArmed) seen.push(path);
            const isFaulted =
              row.requests.some((pattern) => pattern.test(path)) || BEHAVIOUR.test(path);
            if (memory.isOffline === true) {
              await route.abort('internetdisconnected').catch(() => undefined);
              if (isArmed && isFaulted) {
                caught.push(path);
                answered += 1;
              }
            } else if (isArmed && isFaulted) {
              caught.push(path);
              await fault.answer(route, page, memory).catch(() => undefined);
              answered += 1;
            } else if (BEHAVIOUR.test(path)) {
              // Behaviour records are the journeys' business; this gateway need not keep them.
              await route.fulfill(json(200, { code: 200, data: true, message: 'ok' }));
            } else {
              await route.continue().catch(() => undefined);
            }
          },
        );

        isArmed = true;
        await row.open(page);
        const shown = page.getByTestId(row.shown);
        await expect(shown).toBeVisible({ timeout: 15_000 });
        // Every faulted request has had its answer, and what the answer brings is drawn; a
        // late answer can set off the next request, which is late again.
        const allAnswered = async () => {
          await expect.poll(() => answered === caught.length, { timeout: 4 * LATE_MS }).toBe(true);
          await page.waitForTimeout(300);
        };
        if (row.act !== undefined) await row.act(page, allAnswered);

        const ownCaught = () => caught.filter((path) => !BEHAVIOUR.test(path)).length;
        const unmet = () =>
          `no request of ${row.route} met the fault; it asked for: ${seen.join(', ') || 'nothing'}`;
        if (row.requests.length > 0)
          await expect.poll(ownCaught, { message: unmet() }).toBeGreaterThan(0);

        await allAnswered();
        // The network comes back once the page has met its loss.
        if (fault.goesOffline === true) memory.isOffline = false;

        const truth = fault.isGarbled === true ? undefined : row.truth;
        if (truth?.empty !== undefined) {
          await expect(truth.empty(page), 'a failed load is never drawn as empty').toHaveCount(0);
        }

        // The wait always ends: no spinner once the answers are in.
        await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, {
          timeout: 15_000,
        });
        await expect(page.getByText('页面出错了')).toHaveCount(0);
        expect(await isDrawn(page), 'something is drawn').toBe(true);

        const retry = page.getByRole('button', { name: '重试' }).first();
        if (
          truth !== undefined &&
          (await shown.isVisible()) &&
          !(await truth.content(page).isVisible())
        ) {
          // No content: the page tells the failure (or offers the login), not a silent page.
          const told = page
            .getByTestId('message-dialog')
            .or(page.getByRole('alert'))
            .or(page.getByRole('dialog'))
            .or(retry);
          await expect(told.first(), 'a failed load says so').toBeVisible();
          // In the app's own words: never the server's page or a program's value.
          await expect(told.first()).not.toContainText(
            /Bad Gateway|Internal Server Error|\[object Object\]|undefined|null|NaN/,
          );
        }

        await dismiss(page);
        if (truth !== undefined && (await shown.isVisible())) {
          // The fault ends: "重试", the tap again, or showing the page again brings the content.
          if (!(await truth.content(page).isVisible())) isArmed = false;
          if (!(await truth.content(page).isVisible()) && (await retry.isVisible())) {
            await retry.click();
          } else if (!(await truth.content(page).isVisible()) && truth.again !== undefined) {
            await truth.again(page);
          } else if (!(await truth.content(page).isVisible())) {
            await row.leave(page);
            await expect(page.getByTestId(row.left)).toBeVisible();
            await row.open(page);
          }
          await dismiss(page);
          await expect(truth.content(page), 'the content comes once the fault ends').toBeVisible({
            timeout: 20_000,
          });
        }
        if (await shown.isVisible()) {
          await row.leave(page);
          await expect(page.getByTestId(row.left)).toBeVisible();
        }
        // Otherwise the answer was taken for a success and the page has moved on by itself.
        expect(await isDrawn(page), 'something is drawn after leaving').toBe(true);
        await expect(page.getByText('页面出错了')).toHaveCount(0);
        if (row.requests.length === 0 && row.isSilent !== true) {
          await expect
            .poll(() => caught.length, { message: `${row.route} sent no behaviour records` })
            .toBeGreaterThan(0);
        }
        await allAnswered();
        expect(errors, 'uncaught page errors').toEqual([]);
      });
    }
  });
}

test.describe('a page that throws while it draws', () => {
  test('shows "页面出错了" with a way back instead of a blank app', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The profile page's label "头像" becomes a throw, as a fault in that page's code would.
    let isBroken = false;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const real = await route.fetch();
      const code = await real.text();
      const label = '"\\u5934\\u50cf"';
      // Pages arrive in chunks of their own when they are opened: any chunk may hold it.
      if (code.includes(label)) isBroken = true;
      await route.fulfill({
        response: real,
        body: code.replace(label, '(() => { throw new Error("the profile page broke"); })()'),
      });
    });
    const row = ROUTES.find((entry) => entry.route === 'ChangeUserInfo') as Row;
    await arrange(page, request, row);
    await row.reach?.(page);
    await row.open(page);

    await expect(page.getByText('页面出错了')).toBeVisible();
    expect(isBroken, 'the bundle holds the label').toBe(true);
    await expect(page.getByTestId('change-user-info')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('route-error.png') });
    await page.getByTestId('route-error-back').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await page.getByTestId('tab-首页').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

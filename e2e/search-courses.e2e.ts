/*
 * Browser journeys of a returning user: searching with its history, the user's own courses with
 * their filter, and the benefit packages down to a playing lesson. Each test first prepares the
 * context with returningUser, adding a login token from the gateway where the pages need an
 * account, and then walks from the home page by taps. The open helpers build on openHome and wait
 * for their page to be visible, so a test can act on it at once. SECOND_ACCOUNT serves the empty
 * states. Card counts and names are those of the gateway's demo data, so a change there has to be
 * followed here.
 */
import type { Page } from '@playwright/test';

import { expect, SECOND_ACCOUNT, test } from './fixtures';
import { FIRST_GRADE, loginTokenOf, returningUser } from './journeys';

/**
 * Call returningUser first: a first run stops at the consent card and the home page would not
 * appear. The 15 s leave room for loading the app and for the welcome page's wait.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/** The navigation bar's back ("返回"). */
async function goBack(page: Page): Promise<void> {
  // The pattern finds 返回 anywhere in the link's name, and first() keeps strict mode from failing
  // when several links match. It does not wait for the page to change, so the caller's next step
  // has to.
  await page.getByRole('link', { name: /返回/ }).first().click();
}

/**
 * The output directory belongs to the running test, so two tests may use the same picture name.
 * Works only while a test runs, since test.info() throws elsewhere.
 */
function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

/**
 * A locator looks its elements up at each use, so the same call follows the chips as they change
 * order.
 */
const chips = (page: Page) => page.getByTestId('search-history').getByRole('button');

test.describe('search', () => {
  test('search a word seen on the home page, open the course, come back to it first in the history, clear it', async ({
    page,
    context,
  }) => {
    await returningUser(context, { grade: FIRST_GRADE });
    await openHome(page);
    // The first recommendation slot of 一年级 holds 一年级数学·趣味口算.
    await expect(page.getByRole('button', { name: '一年级数学·趣味口算' }).first()).toBeVisible();

    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    // The field takes the focus by itself, so a user can type without a second tap.
    await expect(field).toBeFocused();
    // The history has to start empty: the chip lists further down are compared whole, and an old
    // word would break them.
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    await page.screenshot({ path: shot('search-empty') });

    // Searching with nothing typed is answered by a message instead of a result list. The name is
    // exact because 搜索 is also part of 清空搜索历史.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('搜索栏不能为空')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    // One search is sent with Enter and the next with the button, so both ways are covered. Their
    // order matters for the history: 英语 is the older word.
    await field.fill('英语');
    await field.press('Enter');
    await expect(page.getByTestId('search-list')).toBeVisible();
    await goBack(page);

    await field.fill('趣味口算');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // The home page has a button of the same name, so the look-up is kept inside the result list.
    const result = page
      .getByTestId('search-list')
      .getByRole('button', { name: '一年级数学·趣味口算' });
    await expect(result).toBeVisible();
    await page.screenshot({ path: shot('search-results') });
    await result.click();
    await expect(page.getByTestId('detail-page')).toBeVisible();

    // Two steps back: from the detail page to the results, then from the results to the search
    // page.
    await goBack(page);
    await goBack(page);
    await expect(page.getByTestId('search-page')).toBeVisible();
    // Newest first. An array also fixes the number of chips, so a word stored twice would fail.
    await expect(chips(page)).toHaveText(['趣味口算', '英语']);
    await page.screenshot({ path: shot('search-history') });

    // A chip searches again and moves its word to the front.
    await chips(page).filter({ hasText: '英语' }).click();
    await expect(page.getByTestId('search-list')).toBeVisible();
    await goBack(page);
    // The word has moved and was not added again: 趣味口算, 英语 becomes 英语, 趣味口算, still two chips.
    await expect(chips(page)).toHaveText(['英语', '趣味口算']);

    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    // Clearing the history also empties the field.
    await expect(field).toHaveValue('');
    await goBack(page);
    // Leaving and opening the search again shows that the cleared state was not just that of the
    // page on screen.
    await page.getByTestId('home-search').click();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    // Null means that the key itself is gone; a stored empty list would fail here.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull();
  });

  test('a word that finds nothing shows the no-result picture', async ({ page, context }) => {
    await returningUser(context, { grade: FIRST_GRADE });
    await openHome(page);
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-field').fill('没有这门课');
    await page.getByTestId('search-field').press('Enter');
    // Wait for the picture before counting: a count of zero would also hold while the answer is
    // still on its way.
    await expect(page.getByTestId('search-none')).toBeVisible();
    await expect(page.getByTestId('course-card')).toHaveCount(0);
    await page.screenshot({ path: shot('search-none') });
  });
});

const myCards = (page: Page) => page.getByTestId('my-course-card');

/** From the home page through "我的" to "我的课程". */
async function openMyCourses(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('my-entry-myCourse').click();
  // This proves the page, not its list. The courses may still be loading, so callers wait for the
  // cards, the message or the empty state themselves.
  await expect(page.getByTestId('my-course')).toBeVisible();
}

test.describe('my courses', () => {
  test("the demo account's package courses, filtered to one grade and subject and back to all", async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, {
      grade: FIRST_GRADE,
      token: await loginTokenOf(request, gateway),
    });
    await openMyCourses(page);
    // The absence of the waiting layer would also hold before it is first drawn. The count of
    // seven below is what really waits for the list.
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
    await expect(myCards(page)).toHaveCount(7);
    await expect(myCards(page).first()).toHaveAccessibleName('一年级数学·思维训练营');
    await page.screenshot({ path: shot('my-courses') });

    await page.getByRole('button', { name: '筛选' }).click();
    const panel = page.getByTestId('filter-panel');
    await expect(panel).toBeVisible();
    // Order and number are checked too, so a grade appearing between 六年级 and 高二 would fail.
    await expect(panel.getByTestId('filter-grade')).toHaveText([
      '全部',
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
      '高二',
    ]);
    await page.screenshot({ path: shot('my-courses-filter-panel') });
    // A grade without a subject is refused with a message, and the panel stays open behind it.
    await panel.getByRole('button', { name: '高二' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您还没有选择科目哦')).toBeVisible();
    await page.screenshot({ path: shot('my-courses-filter') });
    await page.getByRole('button', { name: 'OK' }).click();
    // Just the subject is chosen now. The grade picked before the refusal has to be kept, or the
    // list below would not be down to 高二英语.
    await panel.getByRole('button', { name: '英语' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toBeHidden();
    await expect(myCards(page)).toHaveText(['高二英语·完形填空突破', '高二英语·写作提分']);

    await page.getByRole('button', { name: '筛选' }).click();
    // 全部 can stand in more than one group of the panel, so each match is clicked. Resetting the
    // grade alone would leave 英语 in force and the count below seven.
    for (const chip of await panel.getByRole('button', { name: '全部' }).all()) await chip.click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(myCards(page)).toHaveCount(7);

    await myCards(page).nth(1).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
  });

  test('a failing package list is told, 重试 brings the courses, and the page can be left', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, {
      grade: FIRST_GRADE,
      token: await loginTokenOf(request, gateway),
    });
    // Set before the page is opened, because opening it asks for the list. The body carries its
    // own message, which the page is expected to show.
    await page.route('**/userAbilitiesColl?*', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"data":null,"message":"服务繁忙"}',
      }),
    );
    await openMyCourses(page);
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
    // A refused list is told as a failure, with the answer's own words, never as the courses held.
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(myCards(page)).toHaveCount(0);
    // Nor may a failure look like an account without courses.
    await expect(page.getByText('您还没有课程哦')).toHaveCount(0);
    // Once the service answers again, 重试 brings the courses.
    await page.unroute('**/userAbilitiesColl?*');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(myCards(page).first()).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('my-page')).toBeVisible();

    // A list that never answers leaves the way back on the waiting layer.
    await page.unroute('**/userAbilitiesColl?*');
    // A handler that neither answers, continues nor aborts leaves the request pending, which keeps
    // the waiting layer up.
    await page.route('**/userAbilitiesColl?*', () => undefined);
    await page.getByTestId('my-entry-myCourse').click();
    await expect(page.getByTestId('my-course-waiting')).toBeVisible();
    // This way back is a button, not the link goBack looks for. last() takes the match furthest
    // down the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    // The layer has to go with its page, although the request is still unanswered.
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
  });

  test('the second account has nothing: the start picture leads to the course tab', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, {
      grade: FIRST_GRADE,
      token: await loginTokenOf(request, gateway, SECOND_ACCOUNT),
    });
    await openMyCourses(page);
    await expect(page.getByTestId('my-course-empty')).toBeVisible();
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
    await page.screenshot({ path: shot('my-courses-empty') });
    await page.getByRole('button', { name: '去选课' }).click();
    await expect(page.getByText('选择课程')).toBeVisible();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });
});

type VideoState = { src: string; time: number };

/**
 * Reads the first video element of the document. Without one it gives an empty src and time 0
 * instead of throwing, so a poll can start before the player is there.
 */
async function videoState(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return { src: video?.currentSrc ?? '', time: video?.currentTime ?? 0 };
  });
}

/** From the home page's benefit entry to the benefit centre. */
async function openBenefitCentre(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('equity-entry').click();
  await expect(page.getByTestId('equity-page')).toBeVisible();
}

test.describe('benefit packages', () => {
  test("the demo account's benefit centre down to a playing lesson", async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, {
      grade: FIRST_GRADE,
      token: await loginTokenOf(request, gateway),
    });
    await openBenefitCentre(page);
    const cards = page.getByTestId('equity-card');
    // Positions count from zero: nth(1) below is the second card and nth(3) the last of the four.
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(1)).toContainText('权益账户：13800138000');
    await expect(cards.nth(1)).toContainText('广东省深圳市');
    await expect(cards.nth(1)).toContainText('中国移动');
    await expect(cards.nth(1)).toContainText('小学数学思维包');
    // The retired package has no name in the package map: its brand stays empty.
    await expect(cards.nth(3).getByTestId('equity-品牌')).toHaveText('');
    await page.screenshot({ path: shot('equity-centre') });

    await cards
      .nth(1)
      .getByRole('button', { name: /进入观看/ })
      .click();
    await expect(page.getByTestId('equity-course-page')).toBeVisible();
    const courses = page.getByTestId('equity-course-card');
    await expect(courses).toHaveCount(2);
    await expect(courses.first()).toContainText('小学数学·思维拓展');
    await page.screenshot({ path: shot('equity-courses') });

    await courses.first().getByRole('button').click();
    await expect(page.getByTestId('equity-detail')).toBeVisible();
    // 750 × 6000 on a 375 wide window: 16 tiles of 375 pixels, drawn 375 wide and 188 high.
    const firstTile = page.getByTestId('detail-slice-0');
    await expect(firstTile).toBeVisible();
    // A tile 375 pixels high at half scale is 187.5, which is drawn as 188. The 16 tiles make up
    // the whole 6000, so this picture has no remainder. A missing box is null and fails the two
    // checks.
    const box = await firstTile.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(188);
    await page.screenshot({ path: shot('equity-detail') });

    // Exact, because 进入观看 contains 观看 as well.
    await page.getByRole('button', { name: '观看', exact: true }).click();
    await expect(page.getByText('第1课 思维热身').first()).toBeVisible();
    await expect
      .poll(async () => (await videoState(page)).src, { timeout: 15_000 })
      .toContain('lesson-short');
    // Playing is measured from wherever the video stands now: from 1.2 s, for example, it has to
    // pass 1.7 s. A loaded but paused video would fail.
    const start = (await videoState(page)).time;
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(start + 0.5);
    await page.screenshot({ path: shot('equity-video') });

    // Leaving the detail page sends its entries, the one of "观看" among them.
    await goBack(page);
    await goBack(page);
    await expect(page.getByTestId('equity-course-page')).toBeVisible();
    // The entries arrive in their own time, hence the poll. Here accessUrl holds JSON text, and
    // the type under its keyword names what was tapped.
    await expect
      .poll(async () =>
        (await gateway.behaviourRecords('EquityDetailPage')).map(
          (received) =>
            (JSON.parse(String(received.record.accessUrl)) as { keyword: { type: string } }).keyword
              .type,
        ),
      )
      .toContain('观看');
  });

  test('a course without pictures shows both default pictures; a short tiled picture keeps its remainder', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, {
      grade: FIRST_GRADE,
      token: await loginTokenOf(request, gateway),
    });
    await openBenefitCentre(page);
    await page
      .getByTestId('equity-card')
      .first()
      .getByRole('button', { name: /进入观看/ })
      .click();
    const courses = page.getByTestId('equity-course-card');
    await expect(courses).toHaveCount(3);
    // The third course is the one without pictures; the first, opened afterwards, has the short
    // picture.
    await courses.nth(2).getByRole('button').click();
    await expect(page.getByTestId('detail-default')).toBeVisible();
    await goBack(page);
    await courses.first().getByRole('button').click();
    // 750 × 940: two tiles and a remainder 95 high.
    await expect(page.getByTestId('detail-slice-1')).toBeVisible();
    // Two tiles of 375 cover 750 of the 940 pixels. The 190 left over are drawn at half scale,
    // which gives 95.
    const remainder = await page.getByTestId('detail-remainder').boundingBox();
    expect(remainder?.height).toBe(95);
  });

  test("the second account's benefit centre is empty", async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, {
      grade: FIRST_GRADE,
      token: await loginTokenOf(request, gateway, SECOND_ACCOUNT),
    });
    await openBenefitCentre(page);
    await expect(page.getByTestId('equity-none')).toBeVisible();
    await expect(page.getByTestId('equity-card')).toHaveCount(0);
    await page.screenshot({ path: shot('equity-empty') });
    // The back arrow sits on the header picture, which is one back button.
    await page.getByTestId('equity-back').click({ position: { x: 24, y: 60 } });
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

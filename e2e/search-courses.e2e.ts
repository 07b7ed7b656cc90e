import type { BrowserContext, Page } from '@playwright/test';

import { expect, loginTokenOf, SECOND_ACCOUNT, test } from './fixtures';

const GRADE = JSON.stringify({ brandCode: 'yinianji', brandName: '一年级' });

/**
 * A returning user: consent given and 一年级 chosen, optionally logged in with a stored token
 * (and no stored user, as a fresh login through the token service leaves it). Set once.
 */
async function returningUser(context: BrowserContext, token?: string): Promise<void> {
  await context.addInitScript(
    ({ grade, tokenText }) => {
      if (sessionStorage.getItem('arranged') !== null) return;
      sessionStorage.setItem('arranged', 'yes');
      localStorage.setItem('isShow', JSON.stringify('true'));
      localStorage.setItem('kepla_class', grade);
      if (tokenText !== null) localStorage.setItem('kepla-token', tokenText);
    },
    { grade: GRADE, tokenText: token ?? null },
  );
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/** The navigation bar's back ("返回"). */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /返回/ }).first().click();
}

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

const chips = (page: Page) => page.getByTestId('search-history').getByRole('button');

test.describe('search', () => {
  test('search a word seen on the home page, open the course, come back to it first in the history, clear it', async ({
    page,
    context,
  }) => {
    await returningUser(context);
    await openHome(page);
    // The first recommendation slot of 一年级 holds 一年级数学·趣味口算.
    await expect(page.getByRole('button', { name: '一年级数学·趣味口算' }).first()).toBeVisible();

    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    await page.screenshot({ path: shot('search-empty') });

    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('搜索栏不能为空')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await field.fill('英语');
    await field.press('Enter');
    await expect(page.getByTestId('search-list')).toBeVisible();
    await goBack(page);

    await field.fill('趣味口算');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const result = page
      .getByTestId('search-list')
      .getByRole('button', { name: '一年级数学·趣味口算' });
    await expect(result).toBeVisible();
    await page.screenshot({ path: shot('search-results') });
    await result.click();
    await expect(page.getByTestId('detail-page')).toBeVisible();

    await goBack(page);
    await goBack(page);
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expect(chips(page)).toHaveText(['趣味口算', '英语']);
    await page.screenshot({ path: shot('search-history') });

    // A chip searches again and moves its word to the front.
    await chips(page).filter({ hasText: '英语' }).click();
    await expect(page.getByTestId('search-list')).toBeVisible();
    await goBack(page);
    await expect(chips(page)).toHaveText(['英语', '趣味口算']);

    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    await expect(field).toHaveValue('');
    await goBack(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByText('暂无搜索历史')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull();
  });

  test('a word that finds nothing shows the no-result picture', async ({ page, context }) => {
    await returningUser(context);
    await openHome(page);
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-field').fill('没有这门课');
    await page.getByTestId('search-field').press('Enter');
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
  await expect(page.getByTestId('my-course')).toBeVisible();
}

test.describe('my courses', () => {
  test("the demo account's package courses, filtered to one grade and subject and back to all", async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, await loginTokenOf(request, gateway));
    await openMyCourses(page);
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
    await expect(myCards(page)).toHaveCount(7);
    await expect(myCards(page).first()).toHaveAccessibleName('一年级数学·思维训练营');
    await page.screenshot({ path: shot('my-courses') });

    await page.getByRole('button', { name: '筛选' }).click();
    const panel = page.getByTestId('filter-panel');
    await expect(panel).toBeVisible();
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
    await panel.getByRole('button', { name: '高二' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您还没有选择科目哦')).toBeVisible();
    await page.screenshot({ path: shot('my-courses-filter') });
    await page.getByRole('button', { name: 'OK' }).click();
    await panel.getByRole('button', { name: '英语' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toBeHidden();
    await expect(myCards(page)).toHaveText(['高二英语·完形填空突破', '高二英语·写作提分']);

    await page.getByRole('button', { name: '筛选' }).click();
    for (const chip of await panel.getByRole('button', { name: '全部' }).all()) await chip.click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(myCards(page)).toHaveCount(7);

    await myCards(page).nth(1).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
  });

  test('a failing package list does not trap the user: the own courses show and the page can be left', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, await loginTokenOf(request, gateway));
    await page.route('**/userAbilitiesColl?*', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"data":null,"message":"服务繁忙"}',
      }),
    );
    await openMyCourses(page);
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
    // The demo account's own video courses stand in.
    await expect(myCards(page)).toHaveCount(3);
    await page.getByRole('button', { name: '筛选' }).click();
    await expect(page.getByTestId('filter-grade')).toHaveText(['全部']);
    await page.getByRole('button', { name: '取消' }).click();
    await goBack(page);
    await expect(page.getByTestId('my-page')).toBeVisible();

    // A list that never answers leaves the way back on the waiting layer.
    await page.unroute('**/userAbilitiesColl?*');
    await page.route('**/userAbilitiesColl?*', () => undefined);
    await page.getByTestId('my-entry-myCourse').click();
    await expect(page.getByTestId('my-course-waiting')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
  });

  test('the second account has nothing: the start picture leads to the course tab', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, await loginTokenOf(request, gateway, SECOND_ACCOUNT));
    await openMyCourses(page);
    await expect(page.getByTestId('my-course-empty')).toBeVisible();
    await expect(page.getByTestId('my-course-waiting')).toHaveCount(0);
    await page.screenshot({ path: shot('my-courses-empty') });
    await page.getByRole('button', { name: '去选课' }).click();
    await expect(page.getByText('选择课程')).toBeVisible();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });
});

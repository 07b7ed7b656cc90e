import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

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

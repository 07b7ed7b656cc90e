import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

/** Consent given before; the app opens on the home page, the grade chosen, then the "互动课" tab. */
async function openLiveTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('arranged') !== null) return;
    sessionStorage.setItem('arranged', 'yes');
    localStorage.setItem('isShow', JSON.stringify('true'));
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.getByText('一年级', { exact: true }).first().click();
  await page.getByRole('tab', { name: '互动课', exact: true }).click();
  await expect(page.getByTestId('live-page')).toBeVisible();
}

/** A tile of the "全部互动课" grid, by course name. */
function courseTile(page: Page, name: string) {
  return page.getByTestId(/^live-course-\d+$/).filter({ hasText: name });
}

/** The catalogIds of the course-list requests made while `step` runs. */
async function courseListsDuring(page: Page, step: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const listen = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname === `${LIVE}/getAllCourseListByOrg`)
      seen.push(`${url.searchParams.get('orgId')}:${url.searchParams.get('catalogIds')}`);
  };
  page.on('request', listen);
  await step();
  page.off('request', listen);
  return seen;
}

test.describe('interactive classes', () => {
  test('the tab lists the organisations; switching and filtering change the course list', async ({
    page,
  }) => {
    await openLiveTab(page);
    const orgRow = page.getByTestId('org-row');
    await expect(orgRow.getByRole('tab', { name: '星河学堂' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(courseTile(page, '小学数学思维直播课')).toBeVisible();
    await expect(page.getByText('精品互动课')).toBeVisible();
    await expect(page.getByText(/星河学堂专注小学全科互动直播课/)).toBeVisible();
    await page.screenshot({ path: shot('live-tab') });

    // 墨香书院 has no accent colour and recommends nothing.
    await orgRow.getByRole('tab', { name: '墨香书院' }).click();
    await expect(courseTile(page, '硬笔书法直播课')).toBeVisible();
    await expect(courseTile(page, '小学数学思维直播课')).toHaveCount(0);
    await expect(page.getByText('精品互动课')).toHaveCount(0);
    await expect(orgRow.getByText('墨香书院')).toHaveCSS('color', 'rgb(92, 191, 246)');

    const opening = await courseListsDuring(page, async () => {
      await page.getByRole('button', { name: '筛选' }).click();
      await expect(page.getByTestId('filter-panel')).toBeVisible();
    });
    expect(opening).toEqual(['4:', '4:']);
    await page.screenshot({ path: shot('live-filter-open') });

    const filtering = await courseListsDuring(page, async () => {
      await page.getByTestId('filter-row-0').getByRole('tab', { name: '小学低段' }).click();
      await page.getByTestId('filter-row-1').getByRole('tab', { name: '数学' }).click();
      await expect(
        page.getByTestId('filter-row-1').getByRole('tab', { name: '数学' }),
      ).toHaveAttribute('aria-selected', 'true');
    });
    expect(filtering).toEqual(['4:411,', '4:422,411']);
    // Only the courses filed under both remain.
    await expect(courseTile(page, '硬笔书法直播课')).toBeVisible();
    await expect(courseTile(page, '毛笔字入门')).toBeVisible();
    await expect(courseTile(page, '国学经典诵读')).toHaveCount(0);

    // Another organisation starts unfiltered, with both rows back on "全部".
    const switching = await courseListsDuring(page, async () => {
      await orgRow.getByRole('tab', { name: '星河学堂' }).click();
      await expect(courseTile(page, '小学数学思维直播课')).toBeVisible();
    });
    expect(switching.every((request) => request === '1:')).toBe(true);
    for (const row of ['filter-row-0', 'filter-row-1'])
      await expect(page.getByTestId(row).getByRole('tab', { name: '全部' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    await expect(orgRow.getByText('星河学堂')).toHaveCSS('color', 'rgb(255, 137, 33)');
  });

  test('a tap without a login asks first; after the one-step login the tap opens the course', async ({
    page,
  }) => {
    await openLiveTab(page);
    const course = courseTile(page, '小学数学思维直播课');
    await course.click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('carrier-sheet')).toBeVisible();
    await page.getByRole('button', { name: '一键登录' }).click();
    await expect(page.getByText('登陆成功')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('登陆成功')).toBeHidden();

    await course.click();
    await expect(page.getByText('前往登录？')).toHaveCount(0);
    await expect(page.getByTestId('placeholder-Live_DetailPage')).toBeVisible();
  });
});

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { FIRST_GRADE, returningUser } from './journeys';

// A gateway answer that says 200 but holds something else than the list the page asked for is a
// failure the page tells, with "重试", never an empty list.

const FAILED = '加载失败，请稍后重试';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const folder = process.env.QELVIX_SHOTS_DIR;
  if (folder !== undefined) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Answers requests to `path` with a code 200 whose `data` is `data`, until `mend` is called. */
async function breakAnswers(page: Page, path: RegExp, data: unknown): Promise<() => Promise<void>> {
  await page.route(path, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: 200, data, message: '' }),
    }),
  );
  return () => page.unroute(path);
}

async function openHome(page: Page): Promise<void> {
  await returningUser(page.context(), { grade: FIRST_GRADE });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

test('a malformed organisation list on "互动课" is a failure with 重试; 重试 then shows the courses', async ({
  page,
}) => {
  await openHome(page);
  const mend = await breakAnswers(page, /\/sdk_gateway_live\/getAllOrg/, { list: [] });
  await page.getByRole('tab', { name: '互动课', exact: true }).click();
  await expect(page.getByTestId('live-page')).toBeVisible();
  await expect(page.getByText(FAILED).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('暂无互动课', { exact: true })).toHaveCount(0);
  await shot(page, 'live-malformed-answer');

  await mend();
  await page.getByRole('button', { name: '重试' }).first().click();
  await expect(page.getByTestId(/^live-course-\d+$/).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await shot(page, 'live-after-retry');
});

test('courses that come without their names on "课程" are a failure with 重试, not an empty tab', async ({
  page,
}) => {
  await openHome(page);
  const mend = await breakAnswers(page, /\/public\/totalCourseByBrand/, [{ courseId: 1 }]);
  await page.getByRole('tab', { name: /课程/ }).click();
  await expect(page.getByTestId('course-page')).toBeVisible();
  await expect(page.getByText(FAILED).first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'courses-malformed-answer');

  await mend();
  await page.getByRole('button', { name: '重试' }).first().click();
  await expect(page.getByText(FAILED)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: /一年级/ }).first()).toBeVisible();
  await shot(page, 'courses-after-retry');
});

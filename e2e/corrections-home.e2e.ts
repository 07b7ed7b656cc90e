import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { envelope, openApp } from './corrections-steps';

const EDU = '**/front/kepla-front/front/edu/education/qelvix/public';

/** The grade a catalogue request is for, from its `brandCode` or `brandCodes`. */
function gradeOf(route: Route): string {
  const url = new URL(route.request().url());
  return `${url.searchParams.get('brandCode') ?? ''},${url.searchParams.get('brandCodes') ?? ''}`;
}

test.describe('the home and course tabs on a slow or failing network', () => {
  test('a quick change of grade shows and stores only the grade chosen last', async ({ page }) => {
    // Every answer for 一年级 is slow: it comes after those for 高二.
    const held: (() => void)[] = [];
    for (const path of ['listBrand?**', 'listCourseByBrand?**']) {
      await page.route(`${EDU}/${path}`, async (route) => {
        if (!gradeOf(route).includes('yinianji')) return route.continue();
        await new Promise<void>((resolve) => held.push(resolve));
        return route.continue();
      });
    }
    await openApp(page);
    const picker = page.getByTestId('grade-picker');
    await picker.getByRole('button', { name: '一年级', exact: true }).click();
    await expect.poll(() => held.length).toBe(5);
    await page.getByTestId('grade-selector').click();
    await picker.getByRole('button', { name: '高二', exact: true }).click();
    await expect(page.getByTestId('grade-selector')).toContainText('高二');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kepla-subject-type') ?? ''))
      .toContain('物理');
    // The recommendations of 高二 have replaced those of the first grade before the slot is read.
    await expect(page.getByTestId('recommend-slot-1')).toHaveAttribute('aria-label', /高二/, {
      timeout: 10_000,
    });
    const slotName = await page.getByTestId('recommend-slot-1').getAttribute('aria-label');

    // Now the slow answers for 一年级 arrive.
    held.forEach((release) => release());
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('grade-selector')).toContainText('高二');
    await expect(page.getByTestId('recommend-slot-1')).toHaveAttribute(
      'aria-label',
      slotName ?? '',
    );
    const types = await page.evaluate(() => localStorage.getItem('kepla-subject-type') ?? '');
    expect(types).toContain('物理');
    expect(types).not.toContain('其他');

    // The course tab follows the grade shown, not the slow one.
    await page.getByTestId('tab-课程').click();
    await expect(page.getByRole('tab', { name: '物理' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '其他' })).toHaveCount(0);
  });

  test('a failed grade list offers "重新加载" and a way out', async ({ page }) => {
    let isDown = true;
    await page.route(`${EDU}/listBrand?**`, (route) => {
      const isGradeList =
        new URL(route.request().url()).searchParams.get('brandRootCode') === 'grade';
      return isGradeList && isDown
        ? envelope(route, 500, { code: 500, data: null, message: '服务繁忙' })
        : route.continue();
    });
    await openApp(page);
    const picker = page.getByTestId('grade-picker');
    await expect(picker.getByText('年级列表加载失败')).toBeVisible();
    await expect(picker.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('grade-list-failed.png') });

    // The close mark lets the user in without a grade.
    await page.getByTestId('grade-picker-close').click();
    await expect(page.getByText('请选择年级')).toBeHidden();
    await expect(page.getByTestId('grade-selector')).toContainText('全部');

    // Opened again, a retry that works fills the picker and a grade can be chosen.
    await page.getByTestId('grade-selector').click();
    await expect(picker.getByText('年级列表加载失败')).toBeVisible();
    isDown = false;
    await picker.getByRole('button', { name: '重新加载' }).click();
    await picker.getByRole('button', { name: '初一', exact: true }).click();
    await expect(page.getByTestId('grade-selector')).toContainText('初一');

    // Once a grade is stored, the adults' included, the picker can always be closed.
    await page.getByTestId('grade-selector').click();
    await picker.getByRole('button', { name: '成人', exact: true }).click();
    await page.getByTestId('grade-selector').click();
    await page.getByTestId('grade-picker-close').click();
    await expect(page.getByText('请选择年级')).toBeHidden();
  });

  test('the carousel follows a mouse drag, its dots follow the page, and the drag opens nothing', async ({
    page,
  }) => {
    await openApp(page, { grade: { brandCode: 'yinianji', brandName: '一年级' } });
    const carousel = page.getByTestId('carousel');
    await expect(carousel.getByTestId('advert-0')).toBeVisible();
    const dotIndex = () =>
      carousel
        .locator('[data-testid^="carousel-dot"]')
        .evaluateAll((dots) =>
          dots.findIndex((dot) => dot.getAttribute('data-testid') === 'carousel-dot-current'),
        );
    await expect.poll(dotIndex).toBe(0);

    // Drag the first advert (which would ask for a login when tapped) a page to the left.
    const box = await carousel.boundingBox();
    if (box === null) throw new Error('the carousel has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width - 30 - step * 20, y);
    }
    await page.mouse.up();
    await expect.poll(dotIndex).toBe(1);
    await expect(page.getByText('前往登录？')).toHaveCount(0);

    // A plain click still follows the advert.
    await carousel.getByTestId('advert-1').click();
    await expect(page.getByText('前往登录？')).toBeVisible();
  });
});

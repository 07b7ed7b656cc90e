import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  goBack,
  loginTokenOf,
  openHomeWithFirstGrade,
  returningUser,
  videoState,
} from './journeys';

/** Opens a course from the course tab's list of the given subject. */
async function openFromCourseTab(page: Page, subject: string, courseName: string): Promise<void> {
  await page.getByRole('tab', { name: '课程', exact: true }).click();
  await page.getByRole('tab', { name: subject }).click();
  const card = page.getByRole('button', { name: courseName }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

/** The lesson whose title the list shows in the current lesson's colour, #00BAFF. */
async function currentLesson(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('button[data-testid^="lesson-"]'));
    const current = rows.filter((row) =>
      Array.from(row.querySelectorAll('div[dir]')).some(
        (text) => getComputedStyle(text).color === 'rgb(0, 186, 255)',
      ),
    );
    // The row's first text is the lesson's name (its length follows).
    return current.length === 1
      ? (current[0].querySelector('div[dir]')?.textContent ?? null)
      : null;
  });
}

async function expectPlaying(page: Page, file: string): Promise<void> {
  await expect.poll(async () => (await videoState(page)).src, { timeout: 15_000 }).toContain(file);
  const start = (await videoState(page)).time;
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.5);
}

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

test.describe('watching a course', () => {
  test('open a course from the home page, scroll its picture, watch one lesson after another', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openHomeWithFirstGrade(page);

    // The first recommendation slot holds "一年级数学·趣味口算", whose picture is 750 × 6000.
    const slicesAsked = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('x-oss-process=image/crop')) slicesAsked.add(request.url());
    });
    await page.getByTestId('recommend-slot-1').click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect(page.getByText('一年级数学·趣味口算').first()).toBeVisible();
    const firstSlice = page.getByTestId('detail-slice-0').locator('img');
    await expect(firstSlice).toHaveAttribute(
      'src',
      /\/oss\/qelvix-media\/detail\/c101\.png\?x-oss-process=image\/crop,w_750,h_375,x_0,y_0\//,
    );
    await expect
      .poll(() => firstSlice.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(750);
    await page.screenshot({ path: shot('detail-sliced') });
    // Only the slices near the screen are there, not all sixteen.
    await expect(page.getByTestId('detail-slice-15')).toHaveCount(0);
    // Before any scrolling, the slices asked for are those on the screen and at most two more.
    await page.waitForLoadState('networkidle');
    const list = await page.getByTestId('detail-slices').boundingBox();
    const slice = await page.getByTestId('detail-slice-0').boundingBox();
    const onScreen = Math.ceil((list?.height ?? 0) / (slice?.height ?? 1));
    expect(slicesAsked.size).toBeGreaterThanOrEqual(onScreen);
    expect(slicesAsked.size).toBeLessThanOrEqual(onScreen + 2);

    await page.getByTestId('detail-slices').hover();
    for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 600);
    const lastSlice = page.getByTestId('detail-slice-15').locator('img');
    await expect(lastSlice).toHaveAttribute('src', /crop,w_750,h_375,x_0,y_5625\//);
    await expect(lastSlice).toBeInViewport();

    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expect(page.getByText('5课时')).toBeVisible();
    await expect(page.getByText('课程目录')).toBeVisible();
    expect(await currentLesson(page)).toBe('第1课 口算热身');
    await expectPlaying(page, '/media/lesson-short.mp4');
    await page.screenshot({ path: shot('video-portrait') });

    // The first lesson is five seconds long; at its end the second follows, by its media id.
    await expect.poll(() => currentLesson(page), { timeout: 20_000 }).toBe('第2课 10以内加法');
    await expectPlaying(page, '/media/lesson-a.mp4');

    // Choosing a lesson by hand plays it.
    await page.getByRole('button', { name: '第3课 10以内减法' }).click();
    expect(await currentLesson(page)).toBe('第3课 10以内减法');
    await expectPlaying(page, '/media/lesson-b.mp4');

    // Leaving sends the entries: the next lesson's entry came before the ended lesson's.
    await goBack(page);
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect
      .poll(async () => (await gateway.behaviourRecords('VideoPage')).length)
      .toBeGreaterThanOrEqual(5);
    const chapters = (await gateway.behaviourRecords('VideoPage'))
      .reverse()
      .map(
        (received) =>
          JSON.parse(String(received.record.accessUrl)) as { keyword: Record<string, unknown> },
      )
      .map((entry) => entry.keyword.chapter ?? entry.keyword.resourceName);
    const firstSend = chapters.slice(0, chapters.indexOf('一年级数学·趣味口算', 1) + 1);
    expect(firstSend).toEqual([
      '一年级数学·趣味口算',
      '第2课 10以内加法',
      '第1课 口算热身',
      '第3课 10以内减法',
      '一年级数学·趣味口算',
    ]);
  });

  test('a course whose lesson has been changed shows the notice and still plays on', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openHomeWithFirstGrade(page);
    await openFromCourseTab(page, '数学', '一年级数学·旧版应用题');

    await page.getByRole('button', { name: '观看' }).click();
    const notice = page.getByTestId('invalid-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('课程已调整，如需了解更多课程动态 请关注“Qelvix”公众号');
    expect(await currentLesson(page)).toBe('第1课 应用题（已调整）');
    // Once it has slid in.
    await expect.poll(async () => (await notice.boundingBox())?.y).toBeGreaterThan(100);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('course-changed-notice') });

    await page.getByRole('button', { name: '确定' }).click();
    await expect(notice).toBeHidden();
    // Its address was still asked for by media id.
    await expectPlaying(page, '/media/lesson-a.mp4');
  });

  test('the detail pictures: a single file picture, a short one shown whole, the default one', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openHomeWithFirstGrade(page);

    await openFromCourseTab(page, '语文', '一年级语文·看图说话');
    const single = page.getByTestId('detail-single').locator('img');
    await expect(single).toHaveAttribute('src', /\/detail\/c105-detail\.png$/);
    // 750 × 1400 drawn at the window width: 375 × 700.
    await expect
      .poll(async () => (await page.getByTestId('detail-single').boundingBox())?.height)
      .toBe(700);
    await page.screenshot({ path: shot('detail-single') });
    await goBack(page);

    await openFromCourseTab(page, '数学', '一年级数学·认识图形');
    const whole = page.getByTestId('detail-whole').locator('img');
    await expect(whole).toHaveAttribute(
      'src',
      /detail\/c104\.png\?x-oss-process=image\/crop,w_750,h_400,x_0,y_0\//,
    );
    await page.screenshot({ path: shot('detail-whole') });
    await goBack(page);

    await openFromCourseTab(page, '其他', '一年级其他·安全小卫士');
    await expect(page.getByTestId('detail-default')).toBeVisible();
    const box = await page.getByTestId('detail-default').boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(675);
    await page.screenshot({ path: shot('detail-default') });
  });
});

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { goBack, loginToken, openHomeWithFirstGrade, returningUser, videoState } from './journeys';

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

async function playbackRate(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.playbackRate ?? 0);
}

/** The home page's first recommendation, "一年级数学·趣味口算", opened on the video page. */
async function watchFirstRecommendation(page: Page): Promise<void> {
  await page.getByTestId('recommend-slot-1').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await page.getByRole('button', { name: '观看' }).click();
  await expect(page.getByTestId('video-page')).toBeVisible();
}

function speed(page: Page, label: string) {
  return page.getByRole('radio', { name: `播放速度 ${label}` });
}

test.describe('watching beyond the basics', () => {
  test('speed kept across lessons, a lesson left half way picks up there, watched lessons marked', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, await loginToken(request, gateway));
    await openHomeWithFirstGrade(page);
    await watchFirstRecommendation(page);
    await expect
      .poll(async () => (await videoState(page)).src)
      .toContain('/media/lesson-short.mp4');
    await expect(speed(page, '1×')).toHaveAttribute('aria-checked', 'true');

    // Twice the speed, at once and for the lessons that follow.
    await speed(page, '2×').click();
    await expect(speed(page, '2×')).toHaveAttribute('aria-checked', 'true');
    await expect(speed(page, '1×')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => playbackRate(page)).toBe(2);

    // The short first lesson plays to its end: the second follows at the same speed, the first
    // carries the watched mark.
    const first = page.getByTestId('lesson-0');
    await expect(first).toHaveAttribute('aria-label', '第1课 口算热身，已看完', {
      timeout: 20_000,
    });
    await expect(first.getByText('已看完')).toBeVisible();
    await expect.poll(async () => (await videoState(page)).src).toContain('/media/lesson-a.mp4');
    await expect.poll(() => playbackRate(page)).toBe(2);

    // The third lesson (12 s): the user drags to 10.5 s and pauses there.
    await page.getByRole('button', { name: '第3课 10以内减法' }).click();
    await expect.poll(async () => (await videoState(page)).src).toContain('/media/lesson-b.mp4');
    await expect.poll(() => playbackRate(page)).toBe(2);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video === null) return;
      video.pause();
      video.currentTime = 10.5;
    });
    await expect(page.getByTestId('lesson-2').getByText('已看 87%')).toBeVisible();
    await page.screenshot({ path: shot('speed-and-progress') });

    await goBack(page);
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByTestId('video-page')).toBeVisible();

    // Back on the course: the speed is still chosen, the first lesson (watched) starts from 0.
    await expect(speed(page, '2×')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('lesson-0')).toHaveAttribute(
      'aria-label',
      '第1课 口算热身，已看完',
    );
    await expect(page.getByTestId('resume-notice')).toHaveCount(0);

    await page.getByRole('button', { name: '第3课 10以内减法' }).click();
    const notice = page.getByTestId('resume-notice');
    await expect(notice).toContainText('已为您定位到上次观看位置');
    await expect(notice).toContainText('0:10');
    await expect.poll(async () => (await videoState(page)).src).toContain('/media/lesson-b.mp4');
    const resumed = await videoState(page);
    expect(resumed.time).toBeGreaterThanOrEqual(10.4);
    await page.evaluate(() => document.querySelector('video')?.pause());
    await page.screenshot({ path: shot('resume-notice') });

    await page.getByRole('button', { name: '从头播放' }).click();
    await expect(notice).toHaveCount(0);
    await expect.poll(async () => (await videoState(page)).time).toBeLessThan(2);

    // A fresh start of the app still plays at the chosen speed.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await watchFirstRecommendation(page);
    await expect(speed(page, '2×')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => playbackRate(page)).toBe(2);
    await expect(page.getByTestId('lesson-0').getByText('已看完')).toBeVisible();
    await page.screenshot({ path: shot('watched-marks') });
  });
});

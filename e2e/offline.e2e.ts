import type { Page } from '@playwright/test';

import { expect, SECOND_ACCOUNT, test } from './fixtures';
import {
  goBack,
  loginTokenOf,
  openHomeWithFirstGrade,
  returningUser,
  videoState,
} from './journeys';

const COURSE = '一年级语文·拼音王国';
const FIRST = '第1课 拼音·导入';
const SECOND = '第2课 拼音·精讲';
const THIRD = '第3课 拼音·练习';

/** The download control of a lesson row (0 for the first lesson). */
function download(page: Page, index: number) {
  return page.getByTestId(`lesson-download-${index}`);
}

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

/** The home page's second recommendation, a course of three lessons of a few minutes. */
async function watchCourse(page: Page): Promise<void> {
  await page.getByTestId('recommend-slot-2').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await page.getByRole('button', { name: '观看' }).click();
  await expect(page.getByTestId('video-page')).toBeVisible();
}

async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

async function pauseAt(page: Page, seconds: number): Promise<void> {
  await page.evaluate((at) => {
    const video = document.querySelector('video');
    if (video === null) return;
    video.pause();
    video.currentTime = at;
  }, seconds);
}

test.describe('lessons kept to watch offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('download two lessons, cut the network, play one from "我的下载" and seek in it', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openHomeWithFirstGrade(page);
    await workerInControl(page);
    await watchCourse(page);

    // The first lesson has its own address, the second only a media id.
    for (const index of [0, 1]) {
      await expect(download(page, index)).toHaveAccessibleName('下载');
      await download(page, index).click();
    }
    for (const index of [0, 1]) {
      await expect(download(page, index)).toHaveAccessibleName('已下载', { timeout: 30_000 });
      await expect(download(page, index)).toHaveText('已下载');
    }
    await expect(download(page, 2)).toHaveAccessibleName('下载');

    await context.setOffline(true);
    await goBack(page);
    await goBack(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByRole('button', { name: '我的下载' }).click();
    const downloads = page.getByTestId('my-downloads');
    await expect(downloads).toBeVisible();
    await expect(downloads.getByRole('heading', { name: COURSE })).toBeVisible();
    await expect(
      downloads.getByRole('button', { name: new RegExp(`^${FIRST}\\s*\\d+ KB$`) }),
    ).toBeVisible();
    await expect(downloads.getByTestId('downloads-used')).toContainText(/已用空间 \d+ KB/);
    await expect(downloads.getByTestId('downloads-quota')).toContainText('可用');
    await page.screenshot({ path: shot('my-downloads') });

    // Offline, the second lesson plays from the device and goes on.
    await downloads.getByRole('button', { name: new RegExp(`^${SECOND}\\s*\\d+ KB$`) }).click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-long-2.mp4');
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 20_000 })
      .toBeGreaterThan(1.5);
    // Seeking far into it is answered from the kept file too.
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video !== null) video.currentTime = 150;
    });
    const resumedAt = (await videoState(page)).time;
    expect(resumedAt).toBeGreaterThanOrEqual(149);
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 20_000 })
      .toBeGreaterThan(resumedAt + 1);
    await expect(page.getByTestId('video-needs-network')).toHaveCount(0);
    await page.screenshot({ path: shot('offline-playback') });
    // With the network cut only the worker can answer, from the kept file, by the range asked.
    const part = await page.evaluate(async () => {
      const answer = await fetch('/media/lesson-long-2.mp4', {
        headers: { Range: 'bytes=100-199' },
      });
      return { status: answer.status, size: (await answer.blob()).size };
    });
    expect(part).toEqual({ status: 206, size: 100 });

    // Removing a lesson takes it off the page.
    await goBack(page);
    await downloads.getByRole('button', { name: `删除 ${FIRST}` }).click();
    await expect(
      downloads.getByRole('button', { name: new RegExp(`^${FIRST}\\s*\\d+ KB$`) }),
    ).toHaveCount(0);
    await expect(
      downloads.getByRole('button', { name: new RegExp(`^${SECOND}\\s*\\d+ KB$`) }),
    ).toBeVisible();
  });
});

test.describe('a download on its way', () => {
  // Without the worker, the test can hold back the file's parts on their way.
  test.use({ serviceWorkers: 'block' });

  test('shows its progress, can be cancelled, and a lesson not kept says it needs a network', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openHomeWithFirstGrade(page);
    await watchCourse(page);

    // Each part of the file waits until the test lets it go.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/lesson-long-3\.mp4$/, async (route) => {
      if (route.request().headers().range?.startsWith('bytes=0-') !== true) await gate;
      // A part asked for by a cancelled download has been given up by the page.
      await route.continue().catch(() => undefined);
    });
    await download(page, 2).click();
    const running = download(page, 2);
    await expect(running).toHaveAccessibleName(/^下载中 \d+%，点按取消$/, { timeout: 20_000 });
    await expect(running).toHaveText(/^\d+%$/);
    await page.screenshot({ path: shot('lesson-downloading') });

    await running.click();
    await expect(download(page, 2)).toHaveAccessibleName('下载');
    release();

    // Without a network, a lesson that is not kept says so instead of spinning.
    await context.setOffline(true);
    await page
      .getByRole('button', { name: new RegExp(`^${THIRD}`) })
      .first()
      .click();
    await expect(page.getByTestId('video-needs-network')).toContainText('该课时需要网络才能观看');
  });
});

test.describe('a download cut off', () => {
  test.use({ serviceWorkers: 'block' });

  test('goes on from where it stopped after the network returns and after a restart', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    // The parts after the first do not get through while the line is cut.
    let isCut = true;
    const ranges: string[] = [];
    await page.route(/lesson-long-3\.mp4$/, async (route) => {
      const range = route.request().headers().range ?? '';
      if (range !== '') ranges.push(range);
      if (isCut && range !== '' && !range.startsWith('bytes=0-')) {
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    await openHomeWithFirstGrade(page);
    await watchCourse(page);
    await download(page, 2).click();
    const isPaused = /^下载已暂停 \d+%，联网后继续，点按取消$/;
    await expect(download(page, 2)).toHaveAccessibleName(isPaused, { timeout: 20_000 });

    // The app is closed and opened again while the line is still cut: the download is still there.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await watchCourse(page);
    await expect(download(page, 2)).toHaveAccessibleName(isPaused, { timeout: 20_000 });

    await context.setOffline(true);
    isCut = false;
    await context.setOffline(false);
    await expect(download(page, 2)).toHaveAccessibleName('已下载', { timeout: 30_000 });
    // What had arrived was not fetched again.
    expect(ranges.filter((range) => range.startsWith('bytes=0-'))).toHaveLength(1);
  });

  test('a kept lesson the user no longer holds is removed at the next start, and he is told', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    // A lesson of a benefit course kept while a package was held; the second account holds none.
    const token = await loginTokenOf(request, gateway, SECOND_ACCOUNT);
    await returningUser(context, { token });
    await context.addInitScript(() => {
      if (localStorage.getItem('lesson_downloads') !== null) return;
      localStorage.setItem(
        'kepla_class',
        JSON.stringify({ brandCode: 'yinianji', brandName: '一年级' }),
      );
      const kept = {
        key: '801/80101',
        course: { courseId: 801, courseName: '小学语文·部编同步精讲' },
        lesson: { id: 80101, name: '第1课 同步精讲·导入', downloadable: true },
        address: `${location.origin}/media/lesson-long-1.mp4`,
        status: 'done',
        received: 87742,
        total: 87742,
        error: null,
        resumeData: null,
        createdAt: 1,
      };
      localStorage.setItem('lesson_downloads', JSON.stringify([kept]));
    });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('message-dialog')).toContainText(
      '以下课时已不在您的课程中，已从本机删除：第1课 同步精讲·导入',
      { timeout: 15_000 },
    );
    await page.getByTestId('message-dialog-ok').click();
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByRole('button', { name: '我的下载' }).click();
    await expect(page.getByTestId('downloads-empty')).toBeVisible();
  });
});

test.describe('continue watching', () => {
  test('the home page offers the lesson left half way, and its tap picks it up there', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openHomeWithFirstGrade(page);
    await expect(page.getByTestId('continue-row')).toHaveCount(0);
    await watchCourse(page);

    await page.getByTestId('lesson-1').click();
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-long-2.mp4');
    await pauseAt(page, 72);
    await expect(page.getByTestId('lesson-1').getByText('已看 30%')).toBeVisible();
    await goBack(page);
    await goBack(page);

    const row = page.getByTestId('continue-row');
    await expect(row).toBeVisible();
    const item = row.getByRole('button', { name: `继续学习 ${COURSE} 第2课 已看 30%` });
    await expect(item).toBeVisible();
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('continue-row') });

    await item.click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expect(page.getByTestId('resume-notice')).toContainText('1:12');
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-long-2.mp4');
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThanOrEqual(71);
  });
});

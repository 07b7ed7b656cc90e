import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  goBack,
  loginTokenOf,
  openHomeWithFirstGrade,
  returningUser,
  videoState,
} from './journeys';

/** The first lesson's row name once watched: its name, length, any progress, and the mark. */
const WATCHED_FIRST = /^第1课 口算热身 00:05( 已看 \d+%)?，已看完$/;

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
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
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
    await expect(first).toHaveAttribute('aria-label', WATCHED_FIRST, {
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
    await expect(page.getByTestId('lesson-0')).toHaveAttribute('aria-label', WATCHED_FIRST);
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

test.describe('the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('meets the install criteria, and opens with the network cut, saying it is offline', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      localStorage.setItem('isShow', JSON.stringify('true'));
    });
    await openHomeWithFirstGrade(page);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    // The service worker takes the page over once it has kept the shell.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller === null) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });

    // The code files are kept once the worker is active, not while it installs (a script kept
    // during the install gets a code cache of every function, slow to read at each start).
    const keptCode = async () =>
      page.evaluate(async () => {
        const scripts = Array.from(document.querySelectorAll('script[src]'), (script) =>
          script.getAttribute('src'),
        ).map((src) => new URL(src ?? '', location.href).href);
        const code = new Set((await (await caches.open('app-code')).keys()).map((r) => r.url));
        let keptAtInstall = 0;
        for (const name of await caches.keys()) {
          if (!name.includes('precache')) continue;
          for (const request of await (await caches.open(name)).keys()) {
            if (/\.(js|css)$/.test(new URL(request.url).pathname)) keptAtInstall += 1;
          }
        }
        return {
          scripts: scripts.length,
          scriptsKept: scripts.filter((src) => code.has(src)).length,
          keptAtInstall,
        };
      });
    // Every script index.html names is kept (the shared page code is fetched by the app itself).
    await expect
      .poll(async () => {
        const kept = await keptCode();
        return { isEveryScriptKept: kept.scripts > 0 && kept.scriptsKept === kept.scripts, kept };
      })
      .toMatchObject({ isEveryScriptKept: true, kept: { keptAtInstall: 0 } });

    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: 'Qelvix',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#5CBFF6',
      start_url: '/',
    });
    const cdp = await context.newCDPSession(page);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's profile is a private one, which Chromium never installs from: that one
    // error is the browser's, every other would be the app's.
    expect(
      installability.installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
    ).toEqual([]);
    const parsed = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
    };
    expect(parsed.url).toMatch(/\/manifest\.webmanifest$/);
    expect(parsed.errors).toEqual([]);
    const icon = await page.request.get('/icons/icon-512.png');
    expect(icon.headers()['content-type']).toBe('image/png');

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText('网络连接失败，课程内容暂时无法加载，请检查网络后重试');
    // Nothing of the service came from the cache: its answers fail while offline.
    const answered = await page.evaluate(async () => {
      try {
        await fetch('/cms/app/appVersion.html');
        return true;
      } catch {
        return false;
      }
    });
    expect(answered).toBe(false);
    await page.screenshot({ path: shot('offline-shell') });

    // Back on the network, the app's next requests are answered and the notice goes.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('一年级', { exact: true }).first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

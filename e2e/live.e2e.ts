import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { GatewayControl, ReceivedBehaviour } from './fixtures';
import { chooseFirstGrade, loginTokenOf, returningUser, storedUserOf } from './journeys';
import type { Stored } from './journeys';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

/** A screenshot at a phone's size, kept with the branch's pictures too when asked for. */
async function shotAt390(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shot(name) });
  const folder = process.env.QELVIX_SHOTS_DIR;
  if (folder !== undefined) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The demo account logged in over the gateway, as the login page leaves it stored. */
async function demoLogin(request: APIRequestContext, gateway: GatewayControl): Promise<Stored> {
  const token = await loginTokenOf(request, gateway);
  return { token, user: await storedUserOf(request, token) };
}

/**
 * Consent given before (and a login stored, when given); the app opens on the home page, the grade
 * chosen, then the "互动课" tab.
 */
async function openLiveTab(page: Page, stored: Stored = {}): Promise<void> {
  await returningUser(page.context(), stored);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await chooseFirstGrade(page);
  await page.getByRole('tab', { name: '互动课', exact: true }).click();
  await expect(page.getByTestId('live-page')).toBeVisible();
}

/** A tile of the "全部互动课" grid, by course name. */
function courseTile(page: Page, name: string) {
  return page.getByTestId(/^live-course-\d+$/).filter({ hasText: name });
}

type VideoState = { src: string; time: number; isPaused: boolean };

async function videoState(page: Page, testID: string): Promise<VideoState> {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
    return {
      src: video?.currentSrc ?? '',
      time: video?.currentTime ?? 0,
      isPaused: video?.paused ?? true,
    };
  }, testID);
}

/** The video in the view goes on playing: its time moves on. */
async function expectPlaying(page: Page, testID: string, file: string): Promise<void> {
  await expect.poll(async () => (await videoState(page, testID)).src).toContain(file);
  const start = (await videoState(page, testID)).time;
  await expect
    .poll(async () => (await videoState(page, testID)).time, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.3);
}

type Entry = { uri: string; keyword: Record<string, unknown>; at: string };

/** The behaviour entries the gateway received from one page, oldest first, each once. */
async function receivedEntries(gateway: GatewayControl, uri: string): Promise<Entry[]> {
  const records: ReceivedBehaviour[] = await gateway.behaviourRecords(uri);
  const seen = new Set<string>();
  const entries: Entry[] = [];
  for (const received of [...records].reverse()) {
    const record = received.record as { accessUrl: string; accessEndTime: string };
    const key = `${record.accessUrl}@${record.accessEndTime}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const entry = JSON.parse(record.accessUrl) as { uri: string; keyword: Record<string, unknown> };
    entries.push({ ...entry, at: record.accessEndTime });
  }
  return entries;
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
    // Opening shows the stored choice: nothing to ask again.
    expect(opening).toEqual([]);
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
    await expect(page.getByTestId('live-detail-page')).toBeVisible();
  });

  test("the browser's back button in the classroom leaves the classroom, then the course", async ({
    page,
    request,
    gateway,
  }) => {
    await openLiveTab(page, await demoLogin(request, gateway));
    await courseTile(page, '小学数学思维直播课').click();
    const detail = page.getByTestId('live-detail-page');
    await expect(detail).toBeVisible();
    await page.getByTestId('live-detail-tab-catalog').click();
    await page.getByRole('button', { name: '立即观看' }).click();
    const room = page.getByTestId('classroom-standin');
    await expect(room.getByText('小学数学思维直播课 第3讲')).toBeVisible();

    await page.goBack();
    await expect(room).toBeHidden();
    await expect(detail).toBeVisible();
    await expectPlaying(page, 'live-detail-player', 'sample.mp4');

    await page.goBack();
    await expect(page.getByTestId('live-page')).toBeVisible();
    await expect(detail).toHaveCount(0);
  });

  test('in a course: the classroom from "立即观看", attendance while inside, then a replay', async ({
    page,
    request,
    gateway,
  }) => {
    // The page's clock, so 50 seconds in class take no time; it runs on by itself otherwise.
    await page.clock.install();
    await openLiveTab(page, await demoLogin(request, gateway));
    await courseTile(page, '小学数学思维直播课').click();
    const detail = page.getByTestId('live-detail-page');
    await expect(detail).toBeVisible();
    await expectPlaying(page, 'live-detail-player', 'sample.mp4');
    await expect(page.getByTestId('live-detail-figure')).toBeVisible();
    await page.screenshot({ path: shot('live-detail-description') });

    await page.getByTestId('live-detail-tab-catalog').click();
    const list = page.getByTestId('live-class-list');
    await expect(list.getByText('小学数学思维直播课 第3讲')).toBeVisible();
    // Only the finished first class has a recording.
    await expect(page.getByRole('button', { name: /^回放 / })).toHaveCount(1);
    await page.screenshot({ path: shot('live-detail-catalog') });

    // "立即观看": the class live now, under its own name.
    await page.getByRole('button', { name: '立即观看' }).click();
    const room = page.getByTestId('classroom-standin');
    await expect(room.getByText('小学数学思维直播课 第3讲')).toBeVisible();
    await expect(room.getByText('主讲老师：星河学堂·周老师')).toBeVisible();
    await expectPlaying(page, 'classroom-stage', 'classroom-live.mp4');
    expect((await videoState(page, 'live-detail-player')).isPaused).toBe(true);
    await page.screenshot({ path: shot('live-classroom') });

    await page.clock.runFor(50_000);
    await room.getByRole('button', { name: '离开教室' }).click();
    await expect(room).toBeHidden();
    await expectPlaying(page, 'live-detail-player', 'sample.mp4');
    // No attendance once the user has left.
    await page.clock.runFor(45_000);

    // A replay, and back to the course with its video going on.
    await page.getByRole('button', { name: '回放 小学数学思维直播课 第1讲' }).click();
    await expect(page.getByTestId('playback-page')).toBeVisible();
    await expectPlaying(page, 'playback-player', 'replay-1.mp4');
    await page.screenshot({ path: shot('live-replay') });
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('playback-page')).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expectPlaying(page, 'live-detail-player', 'sample.mp4');
    // The browser's own back leaves the replay the same way.
    await page.getByRole('button', { name: '回放 小学数学思维直播课 第1讲' }).click();
    await expectPlaying(page, 'playback-player', 'replay-1.mp4');
    expect((await videoState(page, 'live-detail-player')).isPaused).toBe(true);
    await page.goBack();
    await expect(page.getByTestId('playback-page')).toHaveCount(0);
    await expectPlaying(page, 'live-detail-player', 'sample.mp4');

    // Leaving the course sends the log.
    await page.getByRole('link', { name: /返回/ }).first().click();
    await expect(page.getByTestId('live-page')).toBeVisible();
    await expect
      .poll(async () => (await receivedEntries(gateway, 'LiveDetailPage')).length)
      .toBeGreaterThanOrEqual(5);

    const className = '小学数学思维直播课 第3讲';
    const play = await receivedEntries(gateway, 'LivePlayPage');
    expect(play.map((entry) => entry.keyword)).toEqual([
      { resourceName: `互动课/小学数学思维直播课/${className}` },
      { resourceName: `互动课/小学数学思维直播课/${className}` },
      { resourceName: className, type: '观看', name: '小学数学思维直播课', chapter: className },
    ]);
    const detailEntries = await receivedEntries(gateway, 'LiveDetailPage');
    expect(detailEntries.map((entry) => entry.keyword.type)).toEqual([
      '互动课详情页',
      '观看',
      '回放',
      '回放',
      '互动课详情页',
    ]);
    // The heartbeats fall inside the class: after the entry, before the exit.
    const entered = detailEntries[1]?.at ?? '';
    const [first, second, exit] = play.map((entry) => entry.at);
    expect(entered < (first ?? '') && (first ?? '') < (second ?? '')).toBe(true);
    expect((second ?? '') <= (exit ?? '')).toBe(true);
  });

  test('a refused classroom records no attendance and can be retried; a hidden page sends no beats', async ({
    page,
    request,
    gateway,
  }) => {
    await page.clock.install();
    await openLiveTab(page, await demoLogin(request, gateway));
    await courseTile(page, '小学数学思维直播课').click();
    await expect(page.getByTestId('live-detail-page')).toBeVisible();
    await page.getByTestId('live-detail-tab-catalog').click();
    await expect(page.getByTestId('class-row-2')).toBeVisible();

    // The classroom's own check refuses its token until the fault ends.
    let isRefused = true;
    await page.route(`**${LIVE}/tcicClassInfo*`, (route) =>
      isRefused
        ? route.fulfill({
            status: 401,
            contentType: 'application/json',
            body: JSON.stringify({ code: 401, data: null, message: '课堂令牌无效或已过期' }),
          })
        : route.continue(),
    );
    await page.getByRole('button', { name: '立即观看' }).click();
    const room = page.getByTestId('classroom-standin');
    await expect(room.getByText('无法进入教室：课堂令牌无效或已过期')).toBeVisible();
    await page.clock.runFor(45_000);

    isRefused = false;
    await room.getByRole('button', { name: '重试' }).click();
    await expect(room.getByText('主讲老师：星河学堂·周老师')).toBeVisible();
    await page.screenshot({ path: shot('live-classroom-admitted') });
    await page.clock.runFor(25_000);

    // Hidden for a minute: no beat; shown again, the beats go on.
    const setHidden = (isHidden: boolean) =>
      page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, isHidden);
    await setHidden(true);
    await page.clock.runFor(60_000);
    await setHidden(false);
    await page.clock.runFor(21_000);
    await room.getByRole('button', { name: '离开教室' }).click();
    await expect(room).toBeHidden();
    await page.getByRole('link', { name: /返回/ }).first().click();
    await expect(page.getByTestId('live-page')).toBeVisible();

    const className = '小学数学思维直播课 第3讲';
    await expect.poll(async () => (await receivedEntries(gateway, 'LivePlayPage')).length).toBe(3);
    const play = await receivedEntries(gateway, 'LivePlayPage');
    expect(play.map((entry) => entry.keyword)).toEqual([
      { resourceName: `互动课/小学数学思维直播课/${className}` },
      { resourceName: `互动课/小学数学思维直播课/${className}` },
      { resourceName: className, type: '观看', name: '小学数学思维直播课', chapter: className },
    ]);
    const watch = (await receivedEntries(gateway, 'LiveDetailPage')).filter(
      (entry) => entry.keyword.type === '观看',
    );
    expect(watch.map((entry) => entry.keyword.resourceName)).toEqual([className]);
  });

  test('the demo timetable in words: states, today and tomorrow, a countdown, closed rows', async ({
    page,
    request,
    gateway,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openLiveTab(page, await demoLogin(request, gateway));
    const live = courseTile(page, '小学数学思维直播课');
    await expect(live.getByText('直播中')).toBeVisible();
    await expect(
      page
        .getByTestId(/^live-course-\d+$/)
        .filter({ hasText: '未开始' })
        .first(),
    ).toBeVisible();
    await expect(page.getByText(/^(今天|明天) \d\d:\d\d$/).first()).toBeVisible();
    await shotAt390(page, 'live-list');

    await live.click();
    await page.getByTestId('live-detail-tab-catalog').click();
    const rows = page.getByTestId('live-class-list');
    for (const word of ['已结束', '直播中', '课间休息', '未开始'])
      await expect(rows.getByText(word, { exact: true }).first()).toBeVisible();
    await expect(rows.getByText(/^还有 \d+ (分钟|小时)开课$/)).toBeVisible();
    await expect(rows.getByText(/^昨天 19:00-20:00$/)).toBeVisible();
    // The description's tab has slid away before the picture is taken.
    await expect(page.getByTestId('live-detail-figure')).not.toBeInViewport();
    // Finished classes are closed and out of the Tab order.
    const finished = page.getByTestId('class-row-0');
    await expect(finished).toHaveAttribute('aria-disabled', 'true');
    expect(await finished.getAttribute('tabindex')).not.toBe('0');
    await shotAt390(page, 'live-detail');

    // A class to come says when its classroom opens.
    await page.getByTestId('class-row-4').click();
    await expect(page.getByText(/^本节课将于(今天|明天) \d\d:\d\d开课/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: '立即观看' }).click();
    const room = page.getByTestId('classroom-standin');
    await expect(room.getByText('主讲老师：星河学堂·周老师')).toBeVisible();
    await shotAt390(page, 'live-classroom');
  });

  test('a replay picks up where it was left, at the chosen speed', async ({
    page,
    request,
    gateway,
  }) => {
    await openLiveTab(page, await demoLogin(request, gateway));
    // Its third class's recording runs 12 s, long enough to be picked up again.
    await courseTile(page, '少儿英语口语直播课').click();
    await page.getByTestId('live-detail-tab-catalog').click();
    const replay = page.getByRole('button', { name: /^回放 少儿英语口语直播课 第3讲/ });
    await replay.click();
    await expectPlaying(page, 'playback-player', 'lesson-b.mp4');
    await page.getByRole('radio', { name: '播放速度 1.5×' }).click();
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>(
        '[data-testid="playback-player"] video',
      );
      if (video === null) return;
      video.pause();
      video.currentTime = 10.5;
    });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector<HTMLVideoElement>('[data-testid="playback-player"] video')
              ?.currentTime ?? 0,
        ),
      )
      .toBeGreaterThanOrEqual(10.4);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('playback-page')).toHaveCount(0);

    await replay.click();
    await expect(page.getByTestId('resume-notice')).toContainText('已为您定位到上次观看位置');
    await expect(page.getByTestId('resume-notice')).toContainText('0:10');
    await expect(page.getByRole('radio', { name: '播放速度 1.5×' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: shot('live-replay-resumed') });
  });

  test('a replay that cannot be fetched says so and plays after 重试; with the network gone nothing throws', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openLiveTab(page, await demoLogin(request, gateway));
    await courseTile(page, '少儿英语口语直播课').click();
    await page.getByTestId('live-detail-tab-catalog').click();
    const replay = page.getByRole('button', { name: /^回放 少儿英语口语直播课 第3讲/ });

    // The recording's file does not come.
    const recording = /lesson-b\.mp4/;
    await page.route(recording, (route) => route.abort('failed'));
    await replay.click();
    await expect(page.getByText('回放暂时无法播放')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shot('live-replay-failed') });
    await page.unroute(recording);
    await page.getByRole('button', { name: '重试' }).click();
    await expectPlaying(page, 'playback-player', 'lesson-b.mp4');
    await expect(page.getByText('回放暂时无法播放')).toHaveCount(0);

    // The network goes away on the replay, and the way back to the course detail still works.
    await context.setOffline(true);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('live-detail-page')).toBeVisible();
    await replay.click();
    await expect(page.getByTestId('playback-page')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('live-detail-page')).toBeVisible();
    await context.setOffline(false);
    expect(errors, 'uncaught page errors').toEqual([]);
  });
});

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { GatewayControl, ReceivedBehaviour } from './fixtures';
import { chooseFirstGrade, loginTokenOf, returningUser, storedUserOf } from './journeys';
import type { Stored } from './journeys';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

function shot(name: string): string {
  return test.info().outputPath(`${name}.png`);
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

    // "立即观看": the class live now, under the name of the last class one can enter.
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

    const className = '小学数学思维直播课 第4讲';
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
});

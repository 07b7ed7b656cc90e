import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, test } from './fixtures';
import { envelope, openApp } from './corrections-steps';
import { loginTokenOf, returningUser, videoState } from './journeys';

const GRADE = { brandCode: 'yinianji', brandName: '一年级' };
const PLAY_ADDRESS = '**/education/qelvix/cdnPlayUrl?**';

/** The first recommendation of 一年级, "一年级数学·趣味口算", its detail page. */
async function openFirstCourse(page: Page) {
  await page.getByTestId('recommend-slot-1').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

test.describe('watching on a failing network or with a dead login', () => {
  test('a lesson whose address fails shows no other lesson and can be retried', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openApp(page, { grade: GRADE });
    await openFirstCourse(page);
    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-short.mp4');

    // The address of the media-id lesson cannot be had.
    await page.route(PLAY_ADDRESS, (route) =>
      envelope(route, 500, { code: 500, data: null, message: '服务繁忙' }),
    );
    await page.getByRole('button', { name: '第2课 10以内加法' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The player holds no address at all, so nothing of the first lesson can go on under it.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.getAttribute('src') ?? ''))
      .toBe('');
    expect((await videoState(page)).isPaused).toBe(true);
    await page.screenshot({ path: test.info().outputPath('lesson-cannot-play.png') });

    await page.unroute(PLAY_ADDRESS);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('服务繁忙')).toBeHidden();
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-a.mp4');
  });

  test('with the network gone a lesson says it needs it, nothing throws, and 重试 plays it once back', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openApp(page, { grade: GRADE });
    await openFirstCourse(page);
    await page.getByRole('button', { name: '观看' }).click();
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-short.mp4');

    await context.setOffline(true);
    // The third lesson has an address of its own, the second only a media id.
    await page.getByRole('button', { name: /^第3课 / }).click();
    await expect(page.getByText('该课时需要网络才能观看')).toBeVisible();
    await page.getByRole('button', { name: /^第2课 / }).click();
    await expect(page.getByText('该课时需要网络才能观看')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('lesson-needs-network.png') });

    await context.setOffline(false);
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(async () => (await videoState(page)).src).toContain('lesson-a.mp4');
    await expect(page.getByText('该课时需要网络才能观看')).toHaveCount(0);
    expect(errors, 'uncaught page errors').toEqual([]);
  });

  test('"观看" while logged out offers the login, and the login leads back to the lessons', async ({
    page,
  }) => {
    await openApp(page, { grade: GRADE });
    await openFirstCourse(page);
    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('tab', { name: '账号密码登陆' }).click();
    await page.getByPlaceholder('请输入用户名').fill(DEMO_ACCOUNT.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
    await page.getByRole('checkbox', { name: /^同意协议/ }).click();
    await page.getByTestId('login-submit-password').click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByTestId('video-page')).toBeVisible();
  });

  test('"观看" with an expired access token renews it; a refused login offers a new one', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await returningUser(context, { token: await loginTokenOf(request, gateway) });
    await openApp(page, { grade: GRADE });
    await openFirstCourse(page);
    await gateway.expireAccessTokens();
    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('detail-page')).toBeVisible();

    // Now the token service refuses the login altogether.
    await gateway.expireAccessTokens();
    await page.route('**/auth/token?refresh_token=**', (route) =>
      envelope(route, 400, {
        code: 400,
        data: null,
        error: 'invalid_grant',
        message: '登录已过期',
      }),
    );
    let lists = 0;
    page.on('request', (sent) => {
      if (sent.url().includes('/getPlayList?')) lists += 1;
    });
    await page.getByRole('button', { name: '观看' }).click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    expect(lists).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('kepla-token'))).toBeNull();
  });
});

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, test } from './fixtures';
import {
  countRequests,
  envelope,
  holdRequests,
  openApp,
  openLoginPage,
  openMyTab,
  passwordLogin,
  readMessage,
} from './corrections-steps';

const SMS_LOGIN = '/sso/oauth/mobile';
const CHANGE_NAME = '/saveAccountUpdate';
const GRADE = { brandCode: 'yinianji', brandName: '一年级' };

/** The SMS-code button lies wholly inside its row, whatever it shows. */
async function expectInsideRow(page: Page, testId: string) {
  const button = page.getByTestId(testId);
  const row = button.locator('..');
  const [inner, outer] = [await button.boundingBox(), await row.boundingBox()];
  if (inner === null || outer === null) throw new Error(`${testId} is not drawn`);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
}

/** From a first start to the login page, with an SMS code asked for the demo account. */
async function askForLoginCode(page: Page) {
  await openApp(page, { grade: GRADE });
  await openMyTab(page);
  await openLoginPage(page);
  await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile);
  await page.getByRole('checkbox', { name: /^同意协议/ }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await readMessage(page, '验证码已发送');
}

test.describe('the account pages on a slow, refusing or dead network', () => {
  test('the SMS-code button stays inside its row while it counts down, on both forms', async ({
    page,
  }) => {
    await askForLoginCode(page);
    await expect(page.getByText(/s后重新获取$/)).toBeVisible();
    await expectInsideRow(page, 'login-get-code');
    await page.screenshot({ path: test.info().outputPath('login-countdown.png') });

    await page.getByRole('tab', { name: '账号密码登陆' }).click();
    await page.getByRole('link', { name: '注册账户' }).click();
    await page.getByPlaceholder('手机号').fill('13712345678');
    await page.getByPlaceholder('至少六位密码').fill('secret123');
    await page.getByPlaceholder('确认密码').fill('secret123');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await readMessage(page, '验证码已发送');
    await expect(page.getByText(/s后重新获取$/)).toBeVisible();
    await expectInsideRow(page, 'register-get-code');
    await page.screenshot({ path: test.info().outputPath('register-countdown.png') });
  });

  test('three quick taps on "登录" send one login and leave no refusal behind', async ({
    page,
    gateway,
  }) => {
    await askForLoginCode(page);
    await page
      .getByPlaceholder('请输入验证码')
      .fill((await gateway.smsCode(DEMO_ACCOUNT.mobile)) ?? '');

    const logins = countRequests(page, SMS_LOGIN, 'POST');
    const slow = await holdRequests(page, `**${SMS_LOGIN}?**`);
    const submit = page.getByTestId('login-submit-sms');
    await submit.click();
    await submit.click({ force: true });
    await submit.click({ force: true });
    // The button shows that it is working.
    await expect(page.getByTestId('login-submit-sms-busy')).toBeVisible();
    slow.release();

    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    expect(logins.count()).toBe(1);
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  });

  test('an expired login renews and the nickname change goes through; a refusal keeps the card', async ({
    page,
    gateway,
  }) => {
    await openApp(page, { grade: GRADE });
    await openMyTab(page);
    await openLoginPage(page);
    await passwordLogin(page);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    await page.getByTestId('my-avatar').click();
    await expect(page.getByTestId('change-user-info')).toBeVisible();

    // The access token runs out while the user is on the page.
    await gateway.expireAccessTokens();
    const changes = countRequests(page, CHANGE_NAME, 'PUT');
    await page.getByRole('button', { name: '昵称' }).click();
    await page.getByTestId('change-name-input').fill('续期后的名字');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('change-name-card')).toBeHidden();
    await expect(page.getByTestId('change-user-info')).toContainText('续期后的名字');
    expect(changes.count()).toBe(2);
    const demo = (await gateway.accounts()).find((entry) => entry.id === DEMO_ACCOUNT.id);
    expect(demo?.nickname).toBe('续期后的名字');

    // The field takes no more than the gateway keeps; a refusal is told and the card stays.
    await page.route(`**${CHANGE_NAME}`, (route) =>
      envelope(route, 400, { code: 400, data: null, message: '昵称含有不允许的字符' }),
    );
    await page.getByRole('button', { name: '昵称' }).click();
    const field = page.getByTestId('change-name-input');
    await field.fill('一二三四五六七八九十一二三四五六七八九十多出来的');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await field.fill('新名字');
    await field.press('Enter');
    await readMessage(page, '昵称含有不允许的字符');
    await expect(page.getByTestId('change-name-card')).toBeVisible();
    await expect(field).toHaveValue('新名字');
  });

  test('a login the token service refuses shows as logged out and offers a new login', async ({
    page,
    gateway,
  }) => {
    await openApp(page, { grade: GRADE });
    await openMyTab(page);
    await openLoginPage(page);
    await passwordLogin(page);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

    // The next start finds the access token expired and the refresh token refused.
    await gateway.expireAccessTokens();
    await page.route('**/auth/token?refresh_token=**', (route) =>
      envelope(route, 400, {
        code: 400,
        data: null,
        error: 'invalid_grant',
        message: '登录已过期，请重新登录',
      }),
    );
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kepla-token'))).toBeNull();
    await openMyTab(page);
    await expect(page.getByTestId('my-name')).toHaveText('Qelvix用户');
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('carrier-sheet')).toBeVisible();
  });

  test('after a logout the forward button does not reopen the profile page', async ({ page }) => {
    await openApp(page, { grade: GRADE });
    await openMyTab(page);
    await openLoginPage(page);
    await passwordLogin(page);
    await page.getByTestId('my-avatar').click();
    await expect(page.getByTestId('change-user-info')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await page.getByTestId('my-entry-loginOrLogout').click();
    await page.getByTestId('logout-confirm-confirm').click();
    await page.getByTestId('overlay-mask').click({ position: { x: 20, y: 20 } });

    const changes = countRequests(page, CHANGE_NAME, 'PUT');
    await page.goForward();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(page.getByTestId('change-user-info')).toBeHidden();
    expect(changes.count()).toBe(0);
  });
});

import type { Page } from '@playwright/test';

import { CLIENT_BASIC, DEMO_ACCOUNT, expect, test } from './fixtures';

/** Opens the app with consent given, on the login page of the "我的" tab. */
async function openLoginPage(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('isShow') === null) localStorage.setItem('isShow', '"true"');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  const picker = page.getByTestId('grade-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '一年级', exact: true }).click();
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('my-entry-loginOrLogout').click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test.describe('the development console', () => {
  test('shows a code the app asked for without being reloaded, and the user logs in with it', async ({
    page,
    context,
    gateway,
  }, testInfo) => {
    const consolePage = await context.newPage();
    await consolePage.goto('/__dev/');
    await expect(consolePage.getByText('还没有发送过验证码')).toBeVisible();
    let reloads = 0;
    consolePage.on('framenavigated', () => (reloads += 1));

    await openLoginPage(page);
    await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile);
    await page.getByRole('checkbox', { name: /^同意协议/ }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByTestId('message-dialog')).toContainText('验证码已发送');
    await page.getByTestId('message-dialog-ok').click();

    const code = await gateway.smsCode(DEMO_ACCOUNT.mobile);
    const row = consolePage.locator('tr', { hasText: DEMO_ACCOUNT.mobile });
    await expect(row.locator('td.code')).toHaveText(code ?? '', { timeout: 15_000 });
    expect(reloads, 'the console did not navigate to show the code').toBe(0);
    await consolePage.screenshot({ path: testInfo.outputPath('console-sms.png') });

    // The code read off the console logs the user in; the console then shows it used.
    await page
      .getByPlaceholder('请输入验证码')
      .fill((await row.locator('td.code').textContent()) ?? '');
    await page.getByTestId('login-submit-sms').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(row).toContainText('已使用', { timeout: 15_000 });
  });

  test('its buttons change the version document, expire tokens and clear a lock', async ({
    page,
    gateway,
    request,
  }) => {
    await page.goto('/__dev/');
    await page.getByLabel('live').selectOption('false');
    await page.getByLabel('最新版本').fill('2.3.0');
    await page.getByLabel('更新说明').fill('新的课程\n更快的首页');
    await page.getByRole('button', { name: '保存版本文档' }).click();
    await expect(page.getByRole('status')).toHaveText(/版本文档已保存/);
    const document = (await (await request.get('/cms/app/appVersion.html')).json()) as unknown;
    expect(document).toEqual({ live: 'false', version: '2.3.0', data: ['新的课程', '更快的首页'] });

    await page.getByRole('button', { name: '让访问令牌全部过期' }).click();
    await expect(page.getByRole('status')).toHaveText(/已让 \d+ 个访问令牌过期/);

    // Five wrong passwords lock the demo account; the limits tab shows it and clears it.
    const sso = '/front/kepla-front/front/sso';
    for (let i = 0; i < 5; i += 1) {
      const key = (
        (await (await request.get(`${sso}//code/public/image/imageCode`)).json()) as {
          data: string;
        }
      ).data;
      const answer = await request.post(
        `${sso}/oauth/token?username=${DEMO_ACCOUNT.mobile}&password=${'f'.repeat(32)}&isForn=true&type=account&imageCodeKey=${key}&grant_type=password`,
        { headers: { Authorization: CLIENT_BASIC }, data: {} },
      );
      expect(answer.ok()).toBe(false);
    }
    await page.getByRole('link', { name: '限制与锁定' }).click();
    const lock = page.locator('tr', { hasText: '锁定至' });
    await expect(lock).toContainText(DEMO_ACCOUNT.mobile);
    await lock.getByRole('button', { name: '清除' }).click();
    await expect(page.getByRole('status')).toHaveText(/已清除 \d+ 条限制记录/);
    await expect(page.getByText('没有账号输错过密码。')).toBeVisible();

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: '重置数据' }).click();
    await expect(page.getByRole('status')).toHaveText('已恢复种子数据');
    expect((await gateway.setVersionDocument({})).live).toBe('true');
  });
});

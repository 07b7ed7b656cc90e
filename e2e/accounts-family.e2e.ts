import type { APIRequestContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { CLIENT_BASIC, DEMO_ACCOUNT, expect, SECOND_ACCOUNT, test } from './fixtures';
import { goBack, loginTokenOf, returningUser } from './journeys';

const SSO = '/front/kepla-front/front/sso';
const shot = (name: string) => `/work/shots/accounts/${name}.png`;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A wrong password sent straight to the gateway, as a stranger would. */
async function wrongPassword(request: APIRequestContext, username: string): Promise<number> {
  const key = (await (await request.get(`${SSO}//code/public/image/imageCode`)).json()) as {
    data: string;
  };
  const digest = md5(username + md5('not-the-password'));
  const answer = await request.post(
    `${SSO}/oauth/token?username=${username}&password=${digest}&isForn=true&type=account&imageCodeKey=${key.data}&grant_type=password`,
    { headers: { Authorization: CLIENT_BASIC }, data: {} },
  );
  return answer.status();
}

async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('isShow') === null) localStorage.setItem('isShow', '"true"');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  const picker = page.getByTestId('grade-picker');
  if (await picker.isVisible()) {
    await picker.getByRole('button', { name: '一年级', exact: true }).click();
  }
}

async function openMyTab(page: Page): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

async function closeMessage(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog).toContainText(text);
  await page.getByTestId('message-dialog-ok').click();
  await expect(dialog).toBeHidden();
}

/** From the logged-out My tab to the login page in account mode, consent ticked. */
async function openPasswordLogin(page: Page): Promise<void> {
  await page.getByTestId('my-entry-loginOrLogout').click();
  await expect(page.getByTestId('carrier-sheet')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-tab-account').click();
  await page.getByRole('checkbox', { name: /^同意协议/ }).click();
}

async function passwordLogin(page: Page, account: { mobile: string; password: string }) {
  await openPasswordLogin(page);
  await page.getByPlaceholder('请输入用户名').fill(account.mobile);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  await page.getByTestId('login-submit-password').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  await expect(page.getByTestId('my-entry-loginOrLogout')).toContainText('退出登录');
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('my-entry-loginOrLogout').click();
  await page.getByTestId('logout-confirm-confirm').click();
  await expect(page.getByText('前往登录？')).toBeVisible();
  await page.getByTestId('overlay-mask').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('前往登录？')).toBeHidden();
}

async function search(page: Page, word: string): Promise<void> {
  await page.getByTestId('tab-首页').click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-field').fill(word);
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('search-list').or(page.getByTestId('search-none'))).toBeVisible();
  await leaveSearch(page);
}

/** Back from the search pages to the home page. */
async function leaveSearch(page: Page): Promise<void> {
  if (await page.getByTestId('search-list').isVisible()) {
    await goBack(page);
    await expect(page.getByTestId('search-page')).toBeVisible();
  }
  await goBack(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function historyShown(page: Page, shotName?: string): Promise<string> {
  await page.getByTestId('tab-首页').click();
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  if (shotName !== undefined) await page.screenshot({ path: shot(shotName) });
  // The chips, or "暂无搜索历史" in their place.
  const text = await page.getByTestId('search-page').innerText();
  await leaveSearch(page);
  return text;
}

test.describe('accounts on a shared phone', () => {
  test('a locked owner reads the lock and its time; the chosen tab keeps what was typed', async ({
    page,
    request,
  }) => {
    // A stranger spends the account's wrong passwords.
    for (let n = 0; n < 5; n += 1)
      expect(await wrongPassword(request, DEMO_ACCOUNT.mobile)).toBe(400);
    expect(await wrongPassword(request, DEMO_ACCOUNT.mobile)).toBe(429);

    await openApp(page);
    await openMyTab(page);
    await openPasswordLogin(page);
    await page.getByPlaceholder('请输入用户名').fill(DEMO_ACCOUNT.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
    // Tapping the tab already shown keeps both fields.
    await page.getByTestId('login-tab-account').click();
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(DEMO_ACCOUNT.mobile);
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_ACCOUNT.password);

    await page.getByTestId('login-submit-password').click();
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog).toContainText('密码错误次数过多，请1分钟后再试');
    await page.screenshot({ path: shot('locked-owner-message') });
    await closeMessage(page, '密码错误次数过多');
    const wait = page.getByTestId('login-retry-wait');
    await expect(wait).toHaveText(/^\d{1,2}秒后可再次尝试$/);
    const first = await wait.innerText();
    await expect(wait).not.toHaveText(first, { timeout: 5_000 });
    await page.screenshot({ path: shot('locked-owner-countdown') });
  });

  test('a logout in one tab logs out the other, and the login ends on the gateway', async ({
    context,
    request,
    gateway,
  }) => {
    const token = await loginTokenOf(request, gateway);
    await returningUser(context, { token });
    const first = await context.newPage();
    await openApp(first);
    await openMyTab(first);
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await openMyTab(second);
    await expect(second.getByTestId('my-entry-loginOrLogout')).toContainText('退出登录');

    await logOut(first);
    await expect(second.getByTestId('my-entry-loginOrLogout')).toHaveAttribute(
      'aria-label',
      '登录',
    );
    await second.screenshot({ path: shot('other-tab-logged-out') });
    expect(await second.evaluate(() => localStorage.getItem('kepla-token'))).toBeNull();

    // The old token no longer opens anything, in any tab or anywhere else.
    const accessToken = (JSON.parse(token) as { access_token: string }).access_token;
    await expect
      .poll(async () => {
        const answer = await request.get(`${SSO}/oauth/userInfo`, {
          headers: { 'access-token': accessToken, Authorization: `Bearer ${accessToken}` },
        });
        return answer.status();
      })
      .toBe(401);
  });

  test("a second account does not see the first one's searches", async ({ page }) => {
    await openApp(page);
    await openMyTab(page);
    await passwordLogin(page, DEMO_ACCOUNT);
    await search(page, '数学');
    expect(await historyShown(page)).toContain('数学');

    await openMyTab(page);
    await logOut(page);
    // Logged out: the history is the logged-out one's, empty here.
    expect(await historyShown(page)).toContain('暂无搜索历史');

    await openMyTab(page);
    await passwordLogin(page, SECOND_ACCOUNT);
    const shown = await historyShown(page, 'second-account-history');
    expect(shown).toContain('暂无搜索历史');
    expect(shown).not.toContain('数学');

    // The first account finds its own history again.
    await openMyTab(page);
    await logOut(page);
    await passwordLogin(page, DEMO_ACCOUNT);
    expect(await historyShown(page)).toContain('数学');
  });
});

/*
 * Walks the account area end to end: registration, login by password, SMS code and carrier sheet,
 * the change of nickname, and logout. Each test opens the app as a first start, picks a grade and
 * goes on from the My tab. The helpers are steps that build on each other, so each expects the
 * page its predecessor left open. Results are checked in three places that must agree: what the
 * page shows, the user record in localStorage, and the accounts and behaviour records the gateway
 * reports.
 */
import type { Page, TestInfo } from '@playwright/test';

import { DEMO_ACCOUNT, expect, test } from './fixtures';
import type { GatewayControl } from './fixtures';

/**
 * Must be unknown to the gateway when the first test starts, or registration could not succeed.
 * The demo account's number would not do here.
 */
const NEW_MOBILE = '13712345678';
const NEW_PASSWORD = 'secret123';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens the app with consent given and the browser's "SIM" set to a number. */
async function openApp(page: Page, simNumber: string = DEMO_ACCOUNT.mobile) {
  // The script runs before the app's own code at every load of the page. The consent is written
  // only when absent, so a value the app has stored since survives a reload, while the SIM number
  // is set afresh each time. The consent's inner quotes are part of the value: it is stored as
  // JSON text.
  await page.addInitScript((sim) => {
    if (localStorage.getItem('isShow') === null) localStorage.setItem('isShow', '"true"');
    localStorage.setItem('qelvix.devSimNumber', sim);
  }, simNumber);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  // A first start asks for the grade before anything else.
  const picker = page.getByTestId('grade-picker');
  // The picker covers a start without a stored grade, so this helper fits only a fresh browser
  // context; with a grade already stored the wait would time out.
  await expect(picker).toBeVisible();
  // Names match as substrings by default; exact keeps a longer label that contains this one from
  // matching too.
  await picker.getByRole('button', { name: '一年级', exact: true }).click();
  await expect(page.getByText('请选择年级')).toBeHidden();
}

async function openMyTab(page: Page) {
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

/** The app's message dialog: checks its text and closes it. */
async function readMessage(page: Page, text: string | RegExp) {
  // Waiting for the dialog to disappear matters as much as reading it: two messages often follow
  // each other, and the next call could otherwise read the old one.
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await page.getByTestId('message-dialog-ok').click();
  await expect(dialog).toBeHidden();
}

/** From the logged-out My tab: "登录" shows the carrier sheet; declining it opens the login page. */
async function openLoginPage(page: Page) {
  // The same entry serves login and logout, so this works only while nobody is logged in;
  // otherwise the tap would bring up the logout question.
  await page.getByTestId('my-entry-loginOrLogout').click();
  await expect(page.getByTestId('carrier-sheet')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('carrier-sheet')).toBeHidden();
}

/** The overlay's content moves in while its mask fades in; both end together. */
async function overlayFullyShown(page: Page) {
  await expect
    .poll(() =>
      page
        .getByTestId('overlay-mask')
        .evaluate((element) => getComputedStyle(element.parentElement as Element).opacity),
    )
    .toBe('1');
}

/** Waits until a fading layer is fully shown, so a screenshot shows it as the user sees it. */
async function fullyShown(page: Page, testId: string) {
  // Unlike overlayFullyShown, this reads the opacity of the named element itself, so it suits
  // layers that carry their own fade.
  await expect
    .poll(() => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).opacity))
    .toBe('1');
}

const myName = (page: Page) => page.getByTestId('my-name');

async function storedUser(page: Page): Promise<unknown> {
  // The record is JSON text under this key. Null means no user is stored, which the logout check
  // relies on.
  const text = await page.evaluate(() => localStorage.getItem('kepla-current-user'));
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * Stops at the submit tap without checking the outcome, so the caller states what should follow.
 * The checkbox tap toggles, so the agreement must still be unticked when this is called.
 */
async function passwordLogin(page: Page, userName: string, password: string) {
  await page.getByRole('tab', { name: '账号密码登陆' }).click();
  await page.getByPlaceholder('请输入用户名').fill(userName);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('checkbox', { name: /^同意协议/ }).click();
  await page.getByTestId('login-submit-password').click();
}

async function register(page: Page, gateway: GatewayControl, testInfo: TestInfo) {
  // The registration link is reached from the password tab, so the tab is switched first even
  // though the login page opens in SMS mode.
  await page.getByRole('tab', { name: '账号密码登陆' }).click();
  await page.getByRole('link', { name: '注册账户' }).click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByPlaceholder('手机号').fill(NEW_MOBILE);
  await page.getByPlaceholder('至少六位密码').fill(NEW_PASSWORD);
  await page.getByPlaceholder('确认密码').fill(NEW_PASSWORD);
  await shot(page, testInfo, 'register-page');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await readMessage(page, '验证码已发送');
  await expect(page.getByText(/s后重新获取$/)).toBeVisible();
  // No real SMS is read: the gateway hands the test the code it issued for this number. It must be
  // asked after the confirmation message, when the code exists.
  const code = await gateway.smsCode(NEW_MOBILE);
  // Also fails when no code was issued, so the cast to string below holds.
  expect(code).toMatch(/^\d{4}$/);
  await page.getByPlaceholder('请输入验证码').fill(code as string);
  await page.getByRole('button', { name: '注册' }).click();
  await readMessage(page, '注册成功');
  // Registering does not log the user in; it returns to the login page, where the caller goes on.
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test.describe('the account area', () => {
  test('a new number registers, logs in by password and by SMS code', async ({
    page,
    gateway,
  }, testInfo) => {
    await openApp(page);
    await openMyTab(page);
    await expect(myName(page)).toHaveText('Qelvix用户');
    await shot(page, testInfo, 'my-logged-out');

    await openLoginPage(page);
    await shot(page, testInfo, 'login-sms');
    await register(page, gateway, testInfo);

    // A registered number cannot ask for a registration code again.
    await passwordLogin(page, NEW_MOBILE, NEW_PASSWORD);
    await expect(page.getByTestId('my-page')).toBeVisible();
    // Kept for the rest of the test: the name shown and the record stored after the second login
    // are compared with this account.
    const account = (await gateway.accounts()).find((entry) => entry.telephone === NEW_MOBILE);
    expect(account).toBeTruthy();
    await expect(myName(page)).toHaveText(account?.nickname ?? '');
    await expect.poll(() => storedUser(page)).toMatchObject({ telephone: NEW_MOBILE });

    // Log out, then in again by SMS code.
    await page.getByTestId('my-entry-loginOrLogout').click();
    await page.getByTestId('logout-confirm-confirm').click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    // A tap near the mask's corner, away from the prompt, dismisses it; while it is open the mask
    // would catch the taps meant for the My tab.
    await page.getByTestId('overlay-mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('前往登录？')).toBeHidden();
    await openLoginPage(page);
    await page.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The agreement ticked for the password login does not carry over. Without it the request is
    // refused, so the button has to be tapped again after ticking.
    await readMessage(page, '请勾选协议');
    await page.getByRole('checkbox', { name: /^同意协议/ }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await readMessage(page, '验证码已发送');
    const code = await gateway.smsCode(NEW_MOBILE);
    await page.getByPlaceholder('请输入验证码').fill(code as string);
    await page.getByTestId('login-submit-sms').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(myName(page)).toHaveText(account?.nickname ?? '');
    // Compares the whole record, not just the number: the SMS login must lead to the very account
    // that was registered, not to a second one.
    await expect.poll(() => storedUser(page)).toEqual(account);

    // The pages' behaviour records reached the gateway.
    await expect
      .poll(async () => (await gateway.behaviourRecords('LoginPage')).length)
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await gateway.behaviourRecords('RegisterPage')).length)
      .toBeGreaterThan(0);
  });

  test('the login page: modes, country overlay and the wrong password', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await openMyTab(page);
    await openLoginPage(page);
    await page.getByTestId('login-country').click();
    await expect(page.getByTestId('country-overlay')).toBeVisible();
    await fullyShown(page, 'country-overlay');
    await shot(page, testInfo, 'login-country-overlay');
    // Choosing an unsupported country gives a message, and confirming it leaves the login page in
    // password mode, as the user name field below shows.
    await page.getByRole('button', { name: '🇦🇺 澳大利亚(+ 61)' }).click();
    await expect(page.getByText('暂不支持澳大利亚手机号登陆方式')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('country-overlay')).toBeHidden();
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
    await shot(page, testInfo, 'login-account');

    await page.getByPlaceholder('请输入用户名').fill(DEMO_ACCOUNT.mobile);
    await page.getByPlaceholder('请输入密码').fill('not-the-password');
    await page.getByTestId('login-submit-password').click();
    // The agreement is checked before the credentials: the same wrong password first brings this
    // message and only after ticking the one about the login data.
    await readMessage(page, '请勾选协议');
    await page.getByRole('checkbox', { name: /^同意协议/ }).click();
    await page.getByTestId('login-submit-password').click();
    await readMessage(page, '用户名或密码错误');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the carrier sheet logs in, the nickname changes and the user logs out', async ({
    page,
    gateway,
  }, testInfo) => {
    // The SIM number decides which account the carrier login finds, so it is named here although
    // it equals the default.
    await openApp(page, DEMO_ACCOUNT.mobile);
    await openMyTab(page);
    // "我的课程" without a login asks first.
    await page.getByTestId('my-entry-myCourse').click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    await overlayFullyShown(page);
    await shot(page, testInfo, 'login-prompt');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('carrier-sheet')).toBeVisible();
    // The sheet shows the number masked, with only its first three and last four digits readable.
    await expect(page.getByText('138****8000')).toBeVisible();
    await shot(page, testInfo, 'carrier-sheet');
    // Hold the carrier check so the waiting view can be seen while it works.
    let releaseCheck: () => void = () => undefined;
    const checkHeld = new Promise<void>((resolve) => {
      releaseCheck = resolve;
    });
    // Has to be in place before the login button is tapped, or the carrier check could finish
    // before the spinner is seen. The request is only delayed: it goes on to the gateway once
    // released.
    await page.route('**/IOSGetMobile?**', async (route) => {
      await checkHeld;
      await route.continue();
    });
    await page.getByRole('button', { name: '一键登录' }).click();
    await expect(page.getByTestId('one-step-spinner')).toBeVisible();
    await overlayFullyShown(page);
    await shot(page, testInfo, 'one-step-waiting');
    releaseCheck();
    await expect(page.getByText('登陆成功')).toBeVisible();
    await shot(page, testInfo, 'one-step-success');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('one-step-waiting')).toBeHidden();

    const demo = (await gateway.accounts()).find((entry) => entry.id === DEMO_ACCOUNT.id);
    await expect(myName(page)).toHaveText(demo?.nickname ?? '');
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    await shot(page, testInfo, 'my-logged-in');

    // Change the nickname on the profile page; the My head follows.
    await page.getByTestId('my-avatar').click();
    await expect(page.getByTestId('change-user-info')).toBeVisible();
    await expect(page.getByText(DEMO_ACCOUNT.mobile)).toBeVisible();
    await page.getByRole('button', { name: /^昵称/ }).click();
    // The spaces are deliberate input: both the outer ones and the one in the middle must be gone,
    // so " 学习 达人 " becomes "学习达人".
    await page.getByTestId('change-name-input').fill(' 学习 达人 ');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('change-user-info')).toContainText('学习达人');
    await expect(page.getByTestId('change-name-card')).toBeHidden();
    await shot(page, testInfo, 'profile-page');
    // Asks the gateway as well, since the page alone could show a name that was not saved.
    expect((await gateway.accounts()).find((entry) => entry.id === DEMO_ACCOUNT.id)?.nickname).toBe(
      '学习达人',
    );
    await page.goBack();
    await expect(myName(page)).toHaveText('学习达人');
    await expect.poll(() => storedUser(page)).toMatchObject({ nickname: '学习达人' });

    // Log out: the prompt comes at once, the stored login is gone.
    await page.getByTestId('my-entry-loginOrLogout').click();
    await expect(page.getByText('您是否确定退出?')).toBeVisible();
    await page.getByTestId('logout-confirm-confirm').click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    await expect(myName(page)).toHaveText('Qelvix用户');
    // Read once, without polling: by the time the My page shows the logged-out name, the stored
    // user and the token must already be gone.
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('kepla-token'))).toBeNull();
    await page.getByTestId('overlay-mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('前往登录？')).toBeHidden();
    // Without exact this would also match "退出登录", which contains the same word, and so could pass
    // while the user is still logged in.
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();

    // Polled because records reach the gateway some time after the page visit. Only their presence
    // is checked, not their number or content.
    await expect
      .poll(async () => (await gateway.behaviourRecords('MyPage')).length)
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await gateway.behaviourRecords('ChangeUserInfo')).length)
      .toBeGreaterThan(0);
  });
});

/** Steps the correction journeys share: opening the app, the message dialog, logging in. */
import type { Page, Route } from '@playwright/test';

import { DEMO_ACCOUNT, expect } from './fixtures';

/**
 * Opens the app with consent given and the browser's "SIM" set to a number; a grade is stored
 * unless `grade` is null, in which case the first-start picker is left to the test.
 */
export async function openApp(
  page: Page,
  options: { grade?: { brandCode: string; brandName: string } | null; sim?: string } = {},
) {
  const { grade = null, sim = DEMO_ACCOUNT.mobile } = options;
  await page.addInitScript(
    ({ stored, simNumber }) => {
      if (localStorage.getItem('isShow') === null) localStorage.setItem('isShow', '"true"');
      if (stored !== null && localStorage.getItem('kepla_class') === null) {
        localStorage.setItem('kepla_class', stored);
      }
      localStorage.setItem('qelvix.devSimNumber', simNumber);
    },
    { stored: grade === null ? null : JSON.stringify(grade), simNumber: sim },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

/** The app's message dialog: checks its text and closes it. */
export async function readMessage(page: Page, text: string | RegExp) {
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await page.getByTestId('message-dialog-ok').click();
  await expect(dialog).toBeHidden();
}

export async function openMyTab(page: Page) {
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

/** From the logged-out My tab: "登录" shows the carrier sheet; declining it opens the login page. */
export async function openLoginPage(page: Page) {
  await page.getByTestId('my-entry-loginOrLogout').click();
  await expect(page.getByTestId('carrier-sheet')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Logs the demo account in by password from the login page; ends on the page that opened it. */
export async function passwordLogin(page: Page) {
  await page.getByRole('tab', { name: '账号密码登陆' }).click();
  await page.getByPlaceholder('请输入用户名').fill(DEMO_ACCOUNT.mobile);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('checkbox', { name: /^同意协议/ }).click();
  await page.getByTestId('login-submit-password').click();
  await expect(page.getByTestId('login-page')).toBeHidden();
}

/** Answers like the gateway does, with its JSON envelope. */
export function envelope(route: Route, status: number, body: object) {
  return route.fulfill({
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
}

/** The requests of one method whose address contains `part`, counted from now on. */
export function countRequests(page: Page, part: string, method = 'GET') {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && request.url().includes(part)) seen.push(request.url());
  });
  return { count: () => seen.length };
}

/** Holds the answers to matching requests until `release` is called. */
export async function holdRequests(page: Page, pattern: string) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return { release: () => release() };
}

/** Steps the browser journeys share: a returning user, the home page, the player's state. */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { CLIENT_BASIC, DEMO_ACCOUNT, expect } from './fixtures';
import type { GatewayControl } from './fixtures';

/** A login token of the account, from the gateway's own SMS login, as the app would store it. */
export async function loginTokenOf(
  request: APIRequestContext,
  gateway: GatewayControl,
  account: { mobile: string } = DEMO_ACCOUNT,
): Promise<string> {
  await request.post(`/front/kepla-front/front/notify/sms/login/code?mobile=${account.mobile}`, {
    data: {},
  });
  const code = await gateway.smsCode(account.mobile);
  const answer = await request.post(
    `/front/kepla-front/front/sso/oauth/mobile?mobile=${account.mobile}&mobileCode=${String(code)}&finger=`,
    { headers: { Authorization: CLIENT_BASIC, 'Access-Control-Allow-Origin': '*' }, data: {} },
  );
  const record = (await answer.json()) as { access_token?: string };
  expect(record.access_token, `login of ${account.mobile}`).toBeTruthy();
  return JSON.stringify(record);
}

/** The stored form of the user a login token belongs to, as the login page keeps it. */
export async function storedUserOf(request: APIRequestContext, token: string): Promise<string> {
  const { access_token: access } = JSON.parse(token) as { access_token: string };
  const info = await request.get('/front/kepla-front/front/sso/oauth/userInfo', {
    headers: { 'access-token': access, Authorization: `Bearer ${access}` },
  });
  return JSON.stringify(((await info.json()) as { data: unknown }).data);
}

export type Grade = { brandCode: string; brandName: string };
export const FIRST_GRADE: Grade = { brandCode: 'yinianji', brandName: '一年级' };

/** What a returning user's browser holds besides the consent. */
export type Stored = { token?: string | null; user?: string | null; grade?: Grade | null };

/**
 * A returning user: consent given, and the login token, the current user and the grade when
 * given, as the app leaves them after a first run. Set once, before the app first loads: a reload
 * is a restart, not a reset.
 */
export async function returningUser(
  context: BrowserContext,
  { token = null, user = null, grade = null }: Stored = {},
): Promise<void> {
  await context.addInitScript(
    ({ tokenText, userText, gradeText }) => {
      // The script runs in the tool and help frames too; the app's storage is the top page's.
      if (window !== window.top) return;
      if (sessionStorage.getItem('arranged') !== null) return;
      sessionStorage.setItem('arranged', 'yes');
      localStorage.setItem('isShow', JSON.stringify('true'));
      if (gradeText !== null) localStorage.setItem('kepla_class', gradeText);
      if (tokenText !== null) localStorage.setItem('kepla-token', tokenText);
      if (userText !== null) localStorage.setItem('kepla-current-user', userText);
    },
    { tokenText: token, userText: user, gradeText: grade === null ? null : JSON.stringify(grade) },
  );
}

/**
 * Chooses "一年级" in the grade picker of a first start. The picker's own button: the home page
 * beneath may already show course tiles labelled "一年级".
 */
export async function chooseFirstGrade(page: Page): Promise<void> {
  await page
    .getByTestId('grade-picker')
    .getByRole('button', { name: '一年级', exact: true })
    .click();
  await expect(page.getByTestId('grade-selector')).toContainText('一年级');
}

/** From the welcome page to the home page with "一年级" chosen. */
export async function openHomeWithFirstGrade(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await chooseFirstGrade(page);
}

export type VideoState = { src: string; time: number; isPaused: boolean; isEnded: boolean };

export async function videoState(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return {
      src: video?.currentSrc ?? '',
      time: video?.currentTime ?? 0,
      isPaused: video?.paused ?? true,
      isEnded: video?.ended ?? false,
    };
  });
}

/** The navigation bar's back ("返回"). */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /返回/ }).first().click();
}

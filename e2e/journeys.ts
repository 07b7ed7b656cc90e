/** Steps the browser journeys share: a returning user, the home page, the player's state. */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { CLIENT_BASIC, DEMO_ACCOUNT, expect } from './fixtures';
import type { GatewayControl } from './fixtures';

/** Logs the demo account in over the gateway's own login, as the login page would. */
export async function loginToken(
  request: APIRequestContext,
  gateway: GatewayControl,
): Promise<string> {
  await request.post(
    `/front/kepla-front/front/notify/sms/login/code?mobile=${DEMO_ACCOUNT.mobile}`,
    {
      data: {},
    },
  );
  const code = await gateway.smsCode(DEMO_ACCOUNT.mobile);
  const answer = await request.post(
    `/front/kepla-front/front/sso/oauth/mobile?mobile=${DEMO_ACCOUNT.mobile}&mobileCode=${code}&finger=`,
    { headers: { Authorization: CLIENT_BASIC, 'Access-Control-Allow-Origin': '*' }, data: {} },
  );
  const record = (await answer.json()) as { access_token?: string };
  expect(record.access_token).toBeTruthy();
  return JSON.stringify(record);
}

/**
 * A returning, logged-in user: consent given and a login token stored, as the app leaves them
 * after the first run and a login. Set once, before the app first loads.
 */
export async function returningUser(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((tokenText) => {
    if (sessionStorage.getItem('arranged') !== null) return;
    sessionStorage.setItem('arranged', 'yes');
    localStorage.setItem('isShow', JSON.stringify('true'));
    localStorage.setItem('kepla-token', tokenText);
  }, token);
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

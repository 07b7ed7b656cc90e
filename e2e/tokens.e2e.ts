/**
 * Journeys with tokens that expire while the app is open: this gateway gives access tokens and
 * the live-gateway token a lifetime of a few seconds (see playwright.config.ts). The tests wait
 * for a token to lapse by asking the gateway, never by sleeping.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { loginTokenOf, openHomeWithFirstGrade, returningUser } from './journeys';

const USER_INFO = '/front/kepla-front/front/sso/oauth/userInfo';
const LIVE_ORGS = '/front/kepla-front/front/gateway-live/sdk_gateway_live/getAllOrg';

/** Until the gateway refuses this access token at `path`. */
async function untilRefused(request: APIRequestContext, path: string, token: string) {
  await expect
    .poll(
      async () => {
        const answer = await request.get(path, {
          headers: { 'access-token': token, Authorization: `Bearer ${token}` },
        });
        return ((await answer.json()) as { code?: number }).code;
      },
      { timeout: 40_000, intervals: [1000] },
    )
    .toBe(401);
}

const accessTokenIn = (text: string | null): string =>
  (JSON.parse(text ?? '{}') as { access_token?: string }).access_token ?? '';

/** The token-service requests of a page, by grant type. */
function grants(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/auth/token') seen.push(url.searchParams.get('grant_type') ?? '');
  });
  return seen;
}

test('an access token that lapses while the app is open is renewed: my courses and the benefit centre show their courses', async ({
  page,
  context,
  request,
  gateway,
}) => {
  test.setTimeout(120_000);
  const token = await loginTokenOf(request, gateway);
  await returningUser(context, { token });
  const asked = grants(page);
  await openHomeWithFirstGrade(page);
  await untilRefused(request, USER_INFO, accessTokenIn(token));

  await page.getByTestId('tab-我的').click();
  await page.getByTestId('my-entry-myCourse').click();
  await expect(page.getByTestId('my-course-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('my-course-empty')).toHaveCount(0);
  expect(asked).toContain('refresh_token');
  const renewed = await page.evaluate(() => localStorage.getItem('kepla-token'));
  expect(accessTokenIn(renewed)).not.toBe(accessTokenIn(token));

  // Later, the renewed token lapses too: the benefit centre renews it again.
  await untilRefused(request, USER_INFO, accessTokenIn(renewed));
  await page.getByRole('link', { name: /返回/ }).first().click();
  await page.getByTestId('tab-首页').click();
  await page.getByTestId('equity-entry').click();
  await expect(page.getByTestId('equity-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('equity-none')).toHaveCount(0);
});

test('an expired live-gateway token is obtained again: the interactive tab shows its organisations', async ({
  page,
  context,
  request,
  gateway,
}) => {
  test.setTimeout(120_000);
  await returningUser(context, { token: await loginTokenOf(request, gateway) });
  const asked = grants(page);
  await openHomeWithFirstGrade(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kepla_live_token')))
    .not.toBeNull();
  const live = accessTokenIn(await page.evaluate(() => localStorage.getItem('kepla_live_token')));
  await untilRefused(request, LIVE_ORGS, live);
  const before = asked.filter((grant) => grant === 'password').length;

  await page.getByTestId('tab-互动课').click();
  await expect(page.getByTestId('live-page')).toBeVisible();
  await expect(page.getByTestId('org-row')).toBeVisible({ timeout: 20_000 });
  expect(asked.filter((grant) => grant === 'password').length).toBeGreaterThan(before);
  const now = accessTokenIn(await page.evaluate(() => localStorage.getItem('kepla_live_token')));
  expect(now).not.toBe(live);
});

test('a renewal made in another tab is taken from storage instead of logging this tab out', async ({
  context,
  request,
  gateway,
}) => {
  test.setTimeout(120_000);
  const token = await loginTokenOf(request, gateway);
  await returningUser(context, { token });
  const first = await context.newPage();
  const second = await context.newPage();
  await openHomeWithFirstGrade(first);
  // The grade is chosen for the whole browser by now.
  await second.goto('/');
  await expect(second.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await untilRefused(request, USER_INFO, accessTokenIn(token));

  // The first tab renews, and with it uses up the refresh token both tabs hold.
  await first.getByTestId('tab-我的').click();
  await first.getByTestId('my-entry-myCourse').click();
  await expect(first.getByTestId('my-course-card').first()).toBeVisible({ timeout: 20_000 });

  // The second tab meets the lapsed token too and takes the first one's renewal.
  await second.getByTestId('tab-我的').click();
  await second.getByTestId('my-entry-myCourse').click();
  await expect(second.getByTestId('my-course-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(second.getByText('前往登录？')).toHaveCount(0);
  const stored = await second.evaluate(() => localStorage.getItem('kepla-token'));
  expect(accessTokenIn(stored)).not.toBe(accessTokenIn(token));
});

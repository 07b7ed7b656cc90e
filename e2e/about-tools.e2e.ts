/*
 * Drives the web build in a browser through the about page and the learning tools, starting each
 * test as a returning user with a stored grade. What is passed to returningUser before the first
 * page load decides the case: with a token and user record a tool opens signed in, without them
 * the tool button leads to the login prompt. The tool tests read the result inside the partner's
 * frame, where the test page shows the name, grade and user id it was given. Requests, scripts and
 * console lines are collected along the way to show that the partner key stays out of the browser.
 */
import type { Page, TestInfo } from '@playwright/test';

import { DEMO_ACCOUNT, expect, test } from './fixtures';
import { loginTokenOf, returningUser, storedUserOf, type Grade } from './journeys';

/** The learning-tool key the web build carries by default; it must stay out of sight. */
const TOOL_APP_KEY = 'QvxDemoToolKey2026abc';

/**
 * The partner is expected to receive this grade as "12"; the first tool test checks it inside the
 * frame.
 */
const GAOSAN: Grade = { brandCode: 'gaosan', brandName: '高三' };
/**
 * Here the partner is expected to receive "1", as the mistake book test checks.
 */
const ADULT: Grade = { brandCode: 'chengren', brandName: '成人' };

/**
 * outputPath gives each test a folder of its own, so two tests may use the same picture name
 * without overwriting each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The first load gets up to 20 s, as nothing later in a test can work before the home page stands.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

/** Waits for the overlay to finish sliding in, so a screenshot shows it as the user sees it. */
async function overlayFullyShown(page: Page) {
  // The opacity is read from the mask's parent, and getComputedStyle returns text, hence '1' and
  // not the number. Polling is needed because visibility checks already pass while an element is
  // still partly transparent.
  await expect
    .poll(() =>
      page
        .getByTestId('overlay-mask')
        .evaluate((element) => getComputedStyle(element.parentElement as Element).opacity),
    )
    .toBe('1');
}

/**
 * A locator looks its element up anew at each use, so these can be called before the page or card
 * exists and again after it has closed.
 */
const aboutPage = (page: Page) => page.getByTestId('about-page');
const card = (page: Page) => page.getByTestId('customer-service-card');

test.describe('the about page', () => {
  test('from the My page: the version, the help document, the policy and customer service', async ({
    page,
    context,
  }, testInfo) => {
    // No token is given: the about page and its rows must work for a user who is not logged in.
    await returningUser(context, { grade: GAOSAN });
    await openHome(page);
    await page.getByTestId('tab-我的').click();
    await page.getByRole('button', { name: '关于Qelvix' }).click();
    await expect(aboutPage(page)).toBeVisible();
    await expect(page.getByTestId('about-version')).toHaveText('V 1.0.0');
    const rows = aboutPage(page).getByRole('button');
    // Given an array, toHaveText checks number and order too, so an added, missing or moved row
    // fails here.
    await expect(rows).toHaveText(['常见问题', '隐私政策', '联系客服']);

    // Customer service: the card stays until "确定" …
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText(
      '如有问题，您可添加Qelvix官方客服， 我们将竭诚为您服务！',
    );
    const code = card(page).locator('img[alt="Qelvix官方客服二维码"]');
    await expect(code).toBeVisible();
    // An image element can be visible although its picture failed to load. naturalWidth stays 0
    // until the picture has really arrived, so this catches a broken QR code.
    await expect
      .poll(() => code.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await overlayFullyShown(page);
    await shot(page, testInfo, 'about-customer-service');
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect(card(page)).toBeHidden();
    // … or a tap beside it, and it changes nothing else.
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect(card(page)).toBeVisible();
    // The position counts from the mask's top left corner. It has to land beside the card, since a
    // tap on the card would not test closing from outside.
    await page.getByTestId('overlay-mask').click({ position: { x: 12, y: 640 } });
    await expect(card(page)).toBeHidden();
    await expect(aboutPage(page)).toBeVisible();
    await shot(page, testInfo, 'about');

    // The help document, in a frame filling the page.
    await page.getByRole('button', { name: '常见问题' }).click();
    await expect(page.getByTestId('common-problem-page')).toBeVisible();
    const help = page.frameLocator('[data-testid="common-problem-frame"]');
    await expect(help.getByRole('heading', { name: '常见问题', level: 1 })).toBeVisible();
    await help.getByText('学习工具如何使用？').click();
    await expect(help.getByText(/十九个学习工具/)).toBeVisible();
    // boundingBox gives null for an element that is not shown; the width is then undefined and the
    // check fails instead of throwing on null.
    const frameBox = await page.getByTestId('common-problem-frame').boundingBox();
    expect(frameBox?.width).toBe(375);
    await shot(page, testInfo, 'common-problem');
    // More than one link may match the pattern, and a click on several matches is an error in
    // Playwright, so the first is taken.
    await page.getByRole('link', { name: /返回/ }).first().click();
    await expect(aboutPage(page)).toBeVisible();

    // The same policy page as the login page's link.
    await page.getByRole('button', { name: '隐私政策' }).click();
    await expect(page.getByTestId('privacy-policy-page')).toBeVisible();
    // Lower-casing the path keeps the check independent of how the route's name is capitalised in
    // the address.
    expect(new URL(page.url()).pathname.toLowerCase()).toContain('qelvixprivacypage');
  });
});

test.describe('the learning tools', () => {
  test('the tool button opens every section; a tool opens signed in as the user, and back', async ({
    page,
    context,
    request,
    gateway,
  }, testInfo) => {
    // The user record is obtained with the same token that is stored, so the app starts with a
    // login whose two parts belong together.
    const token = await loginTokenOf(request, gateway);
    const login = { token, user: await storedUserOf(request, token) };
    await returningUser(context, { grade: GAOSAN, ...login });
    // These listeners must be attached before openHome: Playwright does not replay past events, so
    // requests, scripts and console lines of the first load would be missed and the key checks
    // below would cover too little.
    const sent: { url: string; body: string | null }[] = [];
    page.on('request', (req) => sent.push({ url: req.url(), body: req.postData() }));
    const scripts: string[] = [];
    page.on('response', (answer) => {
      if (answer.request().resourceType() === 'script') scripts.push(answer.url());
    });
    const said: string[] = [];
    page.on('console', (message) => said.push(message.text()));

    await openHome(page);
    await page.getByTestId('tool-button').click();
    const toolsPage = page.getByTestId('learning-tool-page');
    await expect(toolsPage).toBeVisible();
    await expect(toolsPage.getByRole('heading')).toHaveText(['作业管家', '智能测评', '第三课堂']);
    // The three sections together hold 19 tools; the loop below then samples one label at a time
    // by name.
    await expect(toolsPage.getByRole('button')).toHaveCount(19);
    for (const label of ['错题本', '英语听说', '同步课堂']) {
      await expect(toolsPage.getByRole('button', { name: label })).toBeVisible();
    }
    await shot(page, testInfo, 'learning-tools');

    await toolsPage.getByRole('button', { name: '志愿填报' }).click();
    const view = page.getByTestId('partner-view');
    await expect(view).toBeVisible();
    const tool = page.frameLocator('[data-testid="partner-frame"]');
    await expect(tool.getByTestId('partner-tool')).toHaveText('志愿填报');
    await expect(tool.getByTestId('partner-nickname')).toHaveText('Qelvix学员');
    await expect(tool.getByTestId('partner-grade')).toHaveText('12');
    await expect(tool.getByTestId('partner-user')).toHaveText(String(DEMO_ACCOUNT.id));
    await expect(tool.getByTestId('partner-address')).toHaveText(
      '/voluntary/reporting?newgaokao=1',
    );
    await overlayFullyShown(page);
    await shot(page, testInfo, 'learning-tool-opened');

    // The browser holds no partner key: it asked the gateway with the user's own token, and the
    // gateway signed the user in. No request, script or page of the app carries the key.
    const tickets = sent.filter((entry) => entry.url.endsWith('/tools/partner/ticket'));
    // Exactly one ticket: opening a tool once must neither skip the gateway nor ask it twice.
    expect(tickets).toHaveLength(1);
    expect(sent.filter((entry) => entry.url.endsWith('/partner/main/api/sign-in'))).toEqual([]);
    expect(
      sent.filter(
        (entry) => entry.url.includes(TOOL_APP_KEY) || (entry.body ?? '').includes(TOOL_APP_KEY),
      ),
    ).toEqual([]);
    // With an empty list the loop below would pass without checking anything, so at least one
    // script must have been seen.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // Each script is fetched again to read its text. The second argument of expect is the
      // message, so a failure names the script that holds the key.
      expect(await (await request.get(script)).text(), script).not.toContain(TOOL_APP_KEY);
    }
    expect(said.filter((text) => text.includes(TOOL_APP_KEY))).toEqual([]);
    // page.content() returns the app's own document without what is inside frames, which is why
    // the partner's frame is searched separately.
    expect(await page.content()).not.toContain(TOOL_APP_KEY);
    expect(await tool.locator('body').innerHTML()).not.toContain(TOOL_APP_KEY);

    // The partner's frame cannot steer the app, names no referrer, and may ask for the
    // microphone and the camera only for the partner's sites.
    const frame = page.getByTestId('partner-frame');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // In this test setup the frame's permissions are expected to name the app's own origin, so it
    // is taken from the page and the check works on any port.
    const origin = new URL(page.url()).origin;
    await expect(frame).toHaveAttribute('allow', `microphone ${origin}; camera ${origin}`);

    await view.getByRole('button', { name: '返回' }).click();
    await expect(view).toBeHidden();
    await expect(toolsPage).toBeVisible();

    // Leaving the page sends its entries, the tool's among them.
    await page.getByRole('link', { name: /返回/ }).first().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Records are sent in the background, so the gateway is asked until the entry arrives.
    // accessUrl holds JSON text, and the tool's label is in keyword.resourceName within it.
    await expect
      .poll(async () =>
        (await gateway.behaviourRecords('LearningToolPage')).map(
          (entry) =>
            (JSON.parse(String(entry.record.accessUrl)) as { keyword: { resourceName: string } })
              .keyword.resourceName,
        ),
      )
      .toContain('志愿填报');
  });

  test('an adult opens the mistake book with grade "1"; the browser\'s back closes it, the next leaves the page', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    const token = await loginTokenOf(request, gateway);
    await returningUser(context, { grade: ADULT, token, user: await storedUserOf(request, token) });
    await openHome(page);
    await page.getByTestId('tool-button').click();
    const toolsPage = page.getByTestId('learning-tool-page');
    await toolsPage.getByRole('button', { name: '错题本' }).click();
    const tool = page.frameLocator('[data-testid="partner-frame"]');
    await expect(tool.getByTestId('partner-tool')).toHaveText('错题本');
    await expect(tool.getByTestId('partner-grade')).toHaveText('1');
    await expect(tool.getByTestId('partner-kind')).toHaveText('cuotiben');
    // Noted while the tool is open. The address must be the same after going back, which shows
    // that the step used up the tool's own history entry and not the page's.
    const toolsAddress = page.url();

    // The browser's back button closes the tool, not the page beneath it.
    const view = page.getByTestId('partner-view');
    await page.goBack();
    await expect(view).toBeHidden();
    await expect(toolsPage).toBeVisible();
    await expect.poll(() => page.url()).toBe(toolsAddress);

    // The second step back finds no tool open and so leaves the learning tools for the home page.
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(toolsPage).toBeHidden();
  });

  test('without a login the tool button asks the user to log in', async ({ page, context }) => {
    await returningUser(context, { grade: GAOSAN });
    await openHome(page);
    await page.getByTestId('tool-button').click();
    await expect(page.getByText('前往登录？')).toBeVisible();
    // A count of 0 means the page was not even created behind the prompt.
    await expect(page.getByTestId('learning-tool-page')).toHaveCount(0);
  });
});

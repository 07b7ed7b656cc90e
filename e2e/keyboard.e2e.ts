/**
 * The app on a desktop-sized window and by keyboard alone: a phone-width column, the focus on the
 * tab that is shown, dialogs that take the focus and close with Escape and the back button, and
 * the login form worked without a mouse.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reach, ROUTES, type Journey } from './routes';

// Applies to every test in the file. The expected column position below is worked out from this
// width.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Both fields have to match exactly, so leaving out the state finds just a row that has none. An
 * unknown pair throws at once with its name, instead of failing somewhere inside reach.
 */
function row(route: string, state?: string) {
  const found = ROUTES.find((candidate) => candidate.route === route && candidate.state === state);
  if (!found) throw new Error(`no route row ${route} ${state ?? ''}`);
  return found;
}

/** What has the focus: its name, and whether a user can see and reach it. */
async function focusedControl(page: Page) {
  // The work is done inside the page and returns plain values, because DOM elements cannot be
  // passed back to the test.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, or null; both become null here, so a lost
    // focus fails the callers' matches.
    if (!active || active === document.body) return null;
    const box = active.getBoundingClientRect();
    // The result keeps two questions apart: whether an inert or aria-hidden ancestor shuts the
    // control off, and whether its box has a size and overlaps the window vertically. testIds
    // lists the control's own test id and those of its ancestors, outermost first, so a test can
    // ask which page the control sits in.
    return {
      name: active.getAttribute('aria-label') ?? active.textContent ?? '',
      isReachable:
        active.closest('[inert]') === null && active.closest('[aria-hidden="true"]') === null,
      isOnScreen: box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight,
      testIds: Array.from(document.querySelectorAll('[data-testid]'))
        .filter((element) => element.contains(active))
        .map((element) => element.getAttribute('data-testid')),
    };
  });
}

/**
 * An element contains itself, so focus on the dialog's own container counts as inside too.
 */
const isFocusInside = (dialog: Locator) =>
  dialog.evaluate((element) => element.contains(document.activeElement));

/** The dialog has the focus, and twelve Tab presses either way never take it out. */
async function expectFocusKeptIn(page: Page, dialog: Locator) {
  await expect(dialog).toBeVisible();
  // Polled, because the focus may move a moment after the dialog becomes visible. The key presses
  // must not start earlier, or the first Tab would leave from the page beneath.
  await expect.poll(() => isFocusInside(dialog)).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press(key);
      // Checked after each press and not once at the end: focus that slipped out and came round
      // again would otherwise go unnoticed.
      expect(await isFocusInside(dialog)).toBe(true);
    }
  }
}

test.describe('a phone-width column on a wide window', () => {
  test('the app is a centred 414 px column whose pictures fit it; the tab names the page; a favicon', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await reach(row('HomePage'), { page, context, request, gateway });
    const home = await page.getByTestId('home-page').boundingBox();
    expect(home?.width).toBe(414);
    // Centred means equal margins: (1280 - 414) / 2 = 433.
    expect(home?.x).toBe(433);
    // The carousel is drawn at the column's width, not the window's.
    const rootWidth = await page.locator('#root').evaluate((element) => element.clientWidth);
    expect(rootWidth).toBe(414);
    await expect(page).toHaveTitle('首页 - Qelvix');

    const icon = await page.locator('link[rel="icon"]').first().getAttribute('href');
    // After this the fallback to an empty string below serves the type checker alone.
    expect(icon).not.toBeNull();
    expect((await request.get(icon ?? '')).status()).toBe(200);

    await page.getByTestId('tab-课程').click();
    await expect(page).toHaveTitle('课程 - Qelvix');
    await page.getByTestId('tab-我的').click();
    await expect(page).toHaveTitle('我的 - Qelvix');
  });
});

test.describe('the tabs by keyboard', () => {
  test('after each tab switch by keyboard the next Tab lands on a visible control of that tab', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await reach(row('HomePage'), { page, context, request, gateway });
    // The order matters. The test starts on the home page, so "首页" comes last and each round is a
    // real switch. Object.entries keeps the order in which these keys are written.
    const pages: Record<string, string> = {
      课程: 'course-page',
      互动课: 'live-page',
      我的: 'my-page',
      首页: 'home-page',
    };
    for (const [tab, pageId] of Object.entries(pages)) {
      // Focus and Enter replace the click, so the browser is in keyboard use when Tab is pressed
      // next.
      await page.getByTestId(`tab-${tab}`).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(pageId)).toBeVisible();
      await page.keyboard.press('Tab');
      const focused = await focusedControl(page);
      expect(focused, `first Tab on ${tab}`).toMatchObject({ isReachable: true, isOnScreen: true });
      // A control can be reachable and still belong to another tab's page that stays mounted, so
      // the focus must also lie within the page of the tab just chosen.
      expect(focused?.testIds, `first Tab on ${tab}`).toContain(pageId);
    }
  });
});

/**
 * One row describes one dialog, and the loop below turns it into a test. The functions take the
 * page because the table is built before any page exists.
 */
type DialogCase = {
  name: string;
  /** The page beneath, reached as a user would. */
  beneath: { route: string; state?: string };
  /**
   * Runs twice in a test, so it has to work again from the state in which closing the dialog
   * leaves the page.
   */
  open: (page: Page) => Promise<void>;
  /**
   * A locator is looked up afresh at each use, so the one taken at the first opening also serves
   * for the second.
   */
  dialog: (page: Page) => Locator;
  /** What is on screen once the dialog has closed as its "取消" or close control would. */
  after: string;
  /** The control that opened it, which has the focus again once it has closed. */
  opener?: (page: Page) => Locator;
};

/**
 * Dialogs with a known title are found by that name; the others are recognised by something they
 * contain. The filter keeps the result at the dialog element itself, which is where the focus
 * checks need it.
 */
const DIALOGS: readonly DialogCase[] = [
  {
    name: 'the alert "提示信息"',
    beneath: { route: 'LoginPage' },
    // Submitting the form while it is still empty is what brings up the alert.
    open: (page) => page.getByTestId('login-submit-sms').click(),
    opener: (page) => page.getByTestId('login-submit-sms'),
    dialog: (page) => page.getByRole('dialog', { name: '提示信息' }),
    after: 'login-page',
  },
  {
    name: 'the country choice of the login page',
    beneath: { route: 'LoginPage' },
    open: (page) => page.getByTestId('login-country').click(),
    opener: (page) => page.getByTestId('login-country'),
    dialog: (page) => page.getByRole('dialog', { name: '选择国家或地区' }),
    after: 'login-page',
  },
  {
    name: 'the customer-service card',
    beneath: { route: 'AboutQvx' },
    open: (page) => page.getByTestId('about-entry-contactCustomerService').click(),
    opener: (page) => page.getByTestId('about-entry-contactCustomerService'),
    dialog: (page) =>
      page.getByRole('dialog').filter({ has: page.getByTestId('customer-service-card') }),
    after: 'about-page',
  },
  {
    name: 'the my-courses filter panel',
    beneath: { route: 'MyCourse' },
    // The filter is clicked once the waiting marker has gone, with up to 15 seconds allowed for
    // it.
    open: async (page) => {
      await expect(page.getByTestId('my-course-waiting')).toHaveCount(0, { timeout: 15_000 });
      await page.getByTestId('my-course-filter').click();
    },
    opener: (page) => page.getByTestId('my-course-filter'),
    dialog: (page) =>
      page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '取消' }) }),
    after: 'my-course',
  },
  {
    name: 'the learning-tool view',
    beneath: { route: 'LearningToolPage' },
    open: (page) =>
      page.getByTestId('learning-tool-page').getByRole('button', { name: '志愿填报' }).click(),
    opener: (page) =>
      page.getByTestId('learning-tool-page').getByRole('button', { name: '志愿填报' }),
    dialog: (page) => page.getByRole('dialog').filter({ has: page.getByTestId('partner-view') }),
    after: 'learning-tool-page',
  },
  {
    name: 'the classroom',
    beneath: { route: 'Live_DetailPage' },
    // This row names no opener, so the return of the focus is not asserted for the classroom.
    open: (page) => page.getByRole('button', { name: '立即观看' }).click(),
    dialog: (page) =>
      page.getByRole('dialog').filter({ has: page.getByTestId('classroom-standin') }),
    after: 'live-detail-page',
  },
];

test.describe('dialogs', () => {
  // The tests are created while the file loads, and each dialog name becomes part of a test title,
  // so names in the table have to differ.
  for (const dialogCase of DIALOGS) {
    test(`${dialogCase.name} takes the focus, keeps it, and closes with Escape and with the back button`, async ({
      page,
      context,
      request,
      gateway,
    }) => {
      const journey: Journey = { page, context, request, gateway };
      await reach(row(dialogCase.beneath.route, dialogCase.beneath.state), journey);
      // Noted before the dialog opens, for the comparison after the back button at the end.
      const address = page.url();

      await dialogCase.open(page);
      const dialog = dialogCase.dialog(page);
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expectFocusKeptIn(page, dialog);
      await page.keyboard.press('Escape');
      // Zero matches means that the dialog is gone from the accessible page, so no second, hidden
      // one can answer to the same locator later.
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId(dialogCase.after)).toBeVisible();
      // Asserted after Escape; the second closing, by the back button, checks the page and its
      // address instead.
      if (dialogCase.opener) await expect(dialogCase.opener(page)).toBeFocused();

      // Escape has closed the first dialog, so the back button needs one of its own.
      await dialogCase.open(page);
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId(dialogCase.after)).toBeVisible();
      // Going back must use up the dialog alone. If it had left the page beneath as well, the
      // address would differ from the one noted at the start.
      expect(page.url()).toBe(address);
    });
  }

  test('the one-step login card takes the focus; Escape closes it as "取消" does, on to the login page', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    // Separate from the table because closing this card leads on to the login page, whereas the
    // dialogs above return to what lies beneath them.
    await reach(row('MyPage', 'logged out'), { page, context, request, gateway });
    await page.getByTestId('my-entry-loginOrLogout').click();
    const card = page.getByRole('dialog').filter({ has: page.getByTestId('carrier-sheet') });
    await expectFocusKeptIn(page, card);
    // Its buttons are the app's own: their texts read at 4.5 : 1.
    const contrast = await new AxeBuilder({ page })
      .include('[data-testid="carrier-sheet"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(contrast.violations).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('the login form by keyboard', () => {
  test('the back button comes first; the consent ticks from its words and with Space; Enter in the code field logs in', async ({
    page,
    context,
    request,
    gateway,
  }) => {
    await reach(row('LoginPage'), { page, context, request, gateway });
    // Drops any focus that arriving on the page has left behind, so that the Tab below does not
    // start from a control in the middle of the form.
    await page
      .locator('body')
      .evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    expect((await focusedControl(page))?.testIds).toContain('login-back');

    // Matched by the beginning of its name, since the label goes on after these words.
    const consent = page.getByRole('checkbox', { name: /^同意协议/ });
    const box = await consent.boundingBox();
    // The row has to be at least 44 px high, which makes it large enough to tap.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await expect(consent).toHaveAttribute('aria-checked', 'false');
    // Clicks the words and not the box; the next line shows that they tick it all the same.
    await page.getByText('同意协议', { exact: true }).click();
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    await consent.focus();
    // The click has already ticked the box, so the first Space clears it and the second sets it
    // again. Two presses are needed to leave the consent given for the login below.
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'true');

    // These values let the browser offer the user's own number and the code from a received
    // message.
    await expect(page.getByTestId('login-mobile')).toHaveAttribute('autocomplete', 'tel');
    await expect(page.getByTestId('login-sms-code')).toHaveAttribute(
      'autocomplete',
      'one-time-code',
    );
    await page.getByTestId('login-mobile').fill('13800138000');
    await page.getByTestId('login-get-code').click();
    // Asking for a code opens a message dialog, which has to be dismissed before the form can be
    // used again.
    await page.getByTestId('message-dialog-ok').click();
    // The request runs on its own after the click, so the code is null until the gateway has
    // issued it. Reading it once without polling could fill in an empty field.
    await expect.poll(() => gateway.smsCode('13800138000')).not.toBeNull();
    await page.getByTestId('login-sms-code').fill((await gateway.smsCode('13800138000')) ?? '');
    // Submits from the field itself. No login button is pressed in this test, so arriving on the
    // "my" page shows that Enter was enough.
    await page.getByTestId('login-sms-code').press('Enter');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('my-page')).toBeVisible();
  });
});

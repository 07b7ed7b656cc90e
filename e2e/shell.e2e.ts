/*
 * Browser tests of what surrounds the pages: the welcome page and consent card, the drawing that
 * index.html shows until the app takes over, scripts that fail to load or run, the documents
 * linked from the card, and the tab bar. Whether the card appears depends on the localStorage key
 * isShow, which a fresh context lacks and withConsent sets. Clock, init scripts and routes have to
 * be in place before page.goto, or the app starts without them. The routes find the app's scripts
 * by the file names index-*.js and __common-*.js, so a change of those names has to be followed
 * here.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const consentCard = (page: Page) => page.getByTestId('privacy-card');
const tabBar = (page: Page) => page.getByTestId('tab-bar');

/** The tab buttons the bar shows, by label. */
async function tabLabels(page: Page): Promise<string[]> {
  // Reads the labels as they are at this moment, in document order, without waiting for tabs to
  // appear. Callers therefore wait for the bar first, or poll. A tab without a label gives an
  // empty string.
  return tabBar(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/** A later start: consent was given on an earlier run. */
async function withConsent(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and again on each reload. The value is
  // stored as JSON, so the quotes are part of it: "true", not the bare word.
  await page.addInitScript(() => window.localStorage.setItem('isShow', JSON.stringify('true')));
}

test.describe('start-up', () => {
  test('a first run shows the consent card once the 3 s wait is over; agreeing opens the tab screen, and a reload goes straight there', async ({
    page,
  }) => {
    // The page's clock stands still until the test moves it, so the wait is measured in its time.
    const start = new Date('2024-03-01T08:00:00');
    // install has to come before the page loads so that the app's timers run on this clock. It
    // keeps ticking until pauseAt stops it, and as pauseAt cannot go back, the stop lies one
    // second ahead.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/');
    await expect(page.getByTestId('welcome-page')).toBeVisible();

    // 2500 ms is short of the 3 s, so the welcome page must still be there. The 600 ms below bring
    // the sum to 3100 and the timer fires.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expect(consentCard(page)).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(consentCard(page)).toBeVisible();
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    // From here on the app's timers need running time again.
    await page.clock.resume();
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible();

    // Exact, because 不同意 contains 同意 too.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByTestId('tab-首页')).toHaveAttribute('aria-selected', 'true');
    expect(await tabLabels(page)).toEqual(['首页', '课程', '互动课', '我的']);
    await expect(page).toHaveURL(/\/app\/homePage$/);

    await page.reload();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    // The welcome page waits its 3 s again, now in running time, so the limit is well above that.
    await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
    await expect(consentCard(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap on the welcome picture leaves at once', async ({ page }) => {
    // With the page's clock standing still, the 3 s timer cannot be what leads on.
    const start = new Date('2024-03-01T08:00:00');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/');
    await page.getByTestId('welcome-picture').click();
    await expect(consentCard(page)).toBeVisible();
    await page.clock.resume();
  });

  test('declining shows the closed-app screen and the card comes back at the next start', async ({
    page,
  }) => {
    await page.goto('/');
    // With no clock installed, the click itself waits until the card has come up.
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('closed-app-screen')).toBeVisible();
    // Declining stores nothing. The missing key is what brings the card back after the reload.
    expect(await page.evaluate(() => window.localStorage.getItem('isShow'))).toBeNull();

    await page.reload();
    await expect(consentCard(page)).toBeVisible({ timeout: 8000 });
  });

  test("the page draws the welcome picture before the app's script runs, where the welcome page puts its own, and hands over to it", async ({
    page,
  }) => {
    type Box = { x: number; y: number; width: number; height: number };
    // What is on screen at the moment the page's drawing goes.
    await page.addInitScript(() => {
      // Copies the numbers into a plain object, which can be handed out of the page later. The
      // helper sits inside the init script because that function is sent to the browser as text
      // and cannot reach anything outside itself.
      const box = (element: Element | null) => {
        if (element === null) return null;
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      // It watches the document itself, since at this point the page has no body yet.
      new MutationObserver((changes, observer) => {
        // #boot is also missing while the page is still being parsed. Asking for #root as well
        // rules out those early changes.
        if (document.getElementById('boot') !== null || !document.getElementById('root')) return;
        // Just the first moment counts; later changes must not overwrite what was measured.
        observer.disconnect();
        const picture = document.querySelector('[data-testid="welcome-image"]');
        // A broken image is complete as well, so its natural width is what tells a loaded one.
        const hidden = picture?.querySelector('img') ?? null;
        // Mutation callbacks run before the browser paints again, so this is the state of the very
        // frame in which the drawing disappears.
        (window as unknown as { handover: unknown }).handover = {
          app: box(picture),
          isLoaded: hidden !== null && hidden.complete && hidden.naturalWidth > 0,
          background: picture?.firstElementChild
            ? getComputedStyle(picture.firstElementChild).backgroundImage
            : '',
        };
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's script is held back until the page's own drawing has been looked at.
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver before any request
    // can reach the route.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // By default goto waits for the load event, which the held script would keep back. The test
    // would then wait for a release that comes further down.
    await page.goto('/', { waitUntil: 'commit' });

    const drawn = page.locator('#boot-picture');
    await expect(drawn).toBeVisible();
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect(page.getByText('Qelvix', { exact: true })).toBeVisible();
    // The app has drawn nothing yet, so the picture measured here is the page's own.
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // On a window of 375 × 667, for example, the box is 375 × 747 with its top at -40, so 40 px
    // are cut off above and below.
    const drawnBox = await drawn.boundingBox();
    // The window's width, 80 px taller than the window, centred.
    expect(drawnBox).toEqual({ x: 0, y: -40, width: viewport.width, height: viewport.height + 80 });

    release();
    // Once #boot is gone the observer has had its turn, and the record can be read.
    await expect(page.locator('#boot')).toHaveCount(0, { timeout: 20_000 });
    const handover = (await page.evaluate(
      () => (window as unknown as { handover: unknown }).handover,
    )) as {
      app: Box | null;
      isLoaded: boolean;
      background: string;
    };
    // The same box before and after means the picture does not jump. The loaded image checked next
    // means it does not flash empty either.
    expect(handover.app).toEqual(drawnBox);
    expect(handover.isLoaded).toBe(true);
    expect(handover.background).toContain('app-ui.png');
    // Taps went through to the app all along.
    await page.getByTestId('welcome-picture').click();
    await expect(consentCard(page)).toBeVisible();
  });

  test('a start-up script that cannot be fetched is told, and "重试" loads the page again', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort('failed'));
    await page.goto('/');
    const failed = page.getByRole('alert');
    // This text speaks of the network. A script that arrives but throws gets another one, checked
    // in the next test.
    await expect(failed).toContainText('网络连接失败，课程内容暂时无法加载，请检查网络后重试');
    const retry = page.getByRole('button', { name: '重试' });
    // With the focus on the button, the keyboard can retry straight away.
    await expect(retry).toBeFocused();
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);

    // Back on the network, the button starts the app.
    await page.unroute('**/_expo/static/js/web/index-*.js');
    // The route has to be gone by now, because the click loads the page and its script afresh.
    await retry.click();
    await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 20_000 });
    // toBeHidden accepts an element that is still in the document but not shown, as well as one
    // that is gone.
    await expect(page.locator('#boot-failed')).toBeHidden();
  });

  test('a start-up script that fails before the app has drawn anything is told as well', async ({
    page,
  }) => {
    // The script arrives properly and fails when it runs, so no network error can be what raises
    // the alert.
    await page.route('**/_expo/static/js/web/index-*.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: 'throw new Error("the start-up failed");',
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(/页面出错了/);
    await expect(page.getByRole('button', { name: '重试' })).toBeFocused();

    await page.unroute('**/_expo/static/js/web/index-*.js');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#boot-failed')).toBeHidden();
  });
});

test.describe('the code the pages share', () => {
  test('is not loaded at start but with the home page; refused, the page says so and "重试" opens it', async ({
    page,
  }) => {
    await withConsent(page);
    // With a grade already stored, the home page has no need to ask for one.
    await page.addInitScript(() =>
      window.localStorage.setItem('kepla_class', '{"brandCode":"yinianji","brandName":"一年级"}'),
    );
    const SHARED = '**/_expo/static/js/web/__common-*.js';
    // Counts the refusals, so that the error view below can be put down to this file and not to
    // some other fault.
    let refused = 0;
    await page.route(SHARED, (route) => {
      refused += 1;
      return route.abort('failed');
    });
    // The text of the response is the HTML as served, before any script has changed it. Without a
    // response it falls back to an empty string, which fails the first check.
    const response = await page.goto('/');
    const html = (await response?.text()) ?? '';
    expect(html, 'index.html names the shared file for the app').toMatch(
      /<meta name="qelvix-shared-code" content="[^"]+__common-[0-9a-f]+\.js"/,
    );
    expect(html, 'but does not load it at start').not.toMatch(/<script[^>]+__common-/);
    // The welcome page comes up although the shared file is refused, so the start does not depend
    // on it.
    await expect(page.getByTestId('welcome-page')).toBeVisible();

    // The home page's code cannot run without it: the page's error view, not a blank.
    const failed = page.getByTestId('route-error');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(failed).toContainText('页面出错了');
    expect(refused).toBeGreaterThan(0);
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    await page.unroute(SHARED);
    // A failed load must not be kept as the final result: the retry has to ask for the file again.
    await page.getByTestId('route-error-retry').click();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('the documents from the consent card', () => {
  // Makes one test for each document. The link is part of the title, and titles have to differ
  // within a file.
  for (const { link, pageId, title, heading } of [
    {
      link: '《Qelvix隐私政策》',
      pageId: 'privacy-policy-page',
      title: '隐私政策',
      heading: '8.我们如何处理儿童的个人信息',
    },
    {
      link: '《购买协议》',
      pageId: 'purchase-page',
      title: '报名注意事项',
      heading: '四、退费政策',
    },
  ]) {
    test(`${link} opens "${title}"; the back button and the browser's back both return to the card`, async ({
      page,
      gateway,
    }) => {
      await page.goto('/');
      // The tap skips the 3 s wait.
      await page.getByTestId('welcome-picture').click();
      await expect(consentCard(page)).toBeVisible();

      await page.getByRole('link', { name: link }).click();
      await expect(page.getByTestId(pageId)).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // A heading from further down shows that the text itself is there, not just the title bar.
      await expect(page.getByText(heading, { exact: true })).toBeAttached();

      // The browser's back button walks the same stack.
      await page.goBack();
      await expect(consentCard(page)).toBeVisible();
      // The document has to be gone, not merely covered by the card.
      await expect(page.getByTestId(pageId)).toHaveCount(0);

      // And the bar's back button.
      await page.getByRole('link', { name: link }).click();
      await expect(page.getByTestId(pageId)).toBeVisible();
      await page.getByRole('link', { name: /返回/ }).click();
      await expect(consentCard(page)).toBeVisible();
      await expect(page.getByTestId(pageId)).toHaveCount(0);

      // Leaving the document sent its shown and left entries.
      const uri = pageId === 'purchase-page' ? 'PurchaseInformationPage' : 'QelvixPrivacyPage';
      // Entries arrive in their own time, hence the poll. The document was opened twice, so more
      // than two may come.
      await expect
        .poll(async () => (await gateway.behaviourRecords(uri)).length)
        .toBeGreaterThanOrEqual(2);
    });
  }
});

test.describe('the tab bar', () => {
  test('with live "false" in the version document it shows three tabs', async ({
    page,
    gateway,
  }) => {
    // Set before the app starts. The value is the string "false", not a boolean.
    await gateway.setVersionDocument({ live: 'false' });
    await withConsent(page);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
    // The labels are read again until they match, so a bar drawn before the version document has
    // arrived does not fail the test.
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '课程', '我的']);
  });

  test('pressing a tab selects it', async ({ page }) => {
    await withConsent(page);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
    // The home page may first ask for a grade; choosing one clears the way to the bar.
    const grade = page.getByText('一年级', { exact: true });
    // isVisible answers at once instead of waiting, which suits a question that may not be asked.
    // If the look-up itself fails, for instance on several matches, that counts as not asked.
    if (await grade.isVisible().catch(() => false)) await grade.click();
    await page.getByTestId('tab-我的').click();
    await expect(page.getByTestId('tab-我的')).toHaveAttribute('aria-selected', 'true');
    // Checking both tabs shows that the selection has moved, not that a second tab was selected
    // beside the first.
    await expect(page.getByTestId('tab-首页')).toHaveAttribute('aria-selected', 'false');
  });
});

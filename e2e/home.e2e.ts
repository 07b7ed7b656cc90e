/*
 * Follows the home tab and the course tab in a real browser and compares what they show with what
 * the gateway's catalogue answers for the same grade. The helpers split that work: catalogue,
 * slotCourse and gradeCode ask the gateway directly, while openApp and chooseGrade bring the page
 * into the matching state. Expected course names are therefore looked up at run time and not
 * written into the tests. Storage, routes and the version document have to be arranged before
 * openApp navigates, because the app reads them as it starts.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';

const EDU = '/front/kepla-front/front/edu/education/qelvix/public';

type Brand = { brandCode: string; brandName: string };
type Course = { courseName: string };
type Envelope<T> = { code: number; data: T };

/**
 * Unwraps the envelope and returns its data without looking at the code. The type parameter is the
 * caller's promise about the shape; nothing verifies it.
 */
async function catalogue<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`${EDU}/${path}`);
  return ((await answer.json()) as Envelope<T>).data;
}

/** What the gateway recommends in a slot for a grade, to compare with what the app shows. */
async function slotCourse(request: APIRequestContext, slot: number, grade: string) {
  // The slot and the grade go into one brandCode, joined by a comma that is escaped for the query.
  // Slot 1 with the grade yinianji becomes apprecommend1%2Cyinianji.
  const list = await catalogue<Course[]>(
    request,
    `listCourseByBrand?channelCode=app&brandCode=${encodeURIComponent(`apprecommend${String(slot)},${grade}`)}`,
  );
  // The first course stands for the slot. An empty list gives undefined instead of throwing.
  return list[0]?.courseName;
}

/**
 * Finds the code by the exact name a user sees, so tests can name a grade in the same words the
 * picker uses.
 */
async function gradeCode(request: APIRequestContext, name: string): Promise<string> {
  const grades = await catalogue<Brand[]>(
    request,
    'listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade',
  );
  const grade = grades.find((entry) => entry.brandName === name);
  // The message names the missing grade. The cast on the next line relies on this assertion having
  // passed.
  expect(grade, `grade ${name} in the catalogue`).toBeTruthy();
  return (grade as Brand).brandCode;
}

/** Opens the app with consent given, optionally with a grade already chosen. */
async function openApp(page: Page, grade?: Brand) {
  // An init script runs before the page's own scripts on every navigation, reloads included. It
  // must be registered before goto. When a grade is passed, a reload writes that grade again over
  // whatever was chosen since; when none is passed, the stored choice survives.
  await page.addInitScript(
    (stored) => {
      // The stored value is JSON text, so the quotation marks belong to it: the app's own form is
      // the string "true" in quotes.
      localStorage.setItem('isShow', '"true"');
      if (stored) localStorage.setItem('kepla_class', stored);
    },
    grade ? JSON.stringify(grade) : null,
  );
  await page.goto('/');
  // The first load gets 15 seconds, as the tests can do nothing useful until the home page is
  // there.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Scopes lookups to the picker, since the page beneath can show buttons with the same grade name.
 */
const picker = (page: Page) => page.getByTestId('grade-picker');

/**
 * Returns once the picker's heading is gone, so that the caller's next click cannot land on a
 * picker that is still closing.
 */
async function chooseGrade(page: Page, name: string) {
  await picker(page).getByRole('button', { name, exact: true }).click();
  await expect(page.getByText('请选择年级')).toBeHidden();
}

/**
 * Saves the picture in this test's own output folder. It is a record for people to look at and is
 * not compared with anything.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('the home tab', () => {
  test('a first start chooses a grade and the home page fills', async ({
    page,
    request,
  }, testInfo) => {
    // No grade is passed, which is what makes this a first start.
    await openApp(page);
    await expect(page.getByText('请选择年级')).toBeVisible();
    // With no grade chosen yet there is nothing to go back to, so the picker offers no close
    // control. The grade-switching test below expects one, because a grade exists there.
    await expect(page.getByTestId('grade-picker-close')).toHaveCount(0);
    for (const heading of ['学前', '小学', '初中', '高中', '成人']) {
      await expect(page.getByTestId(`grade-group-${heading}`)).toBeVisible();
    }
    await shot(page, testInfo, 'home-first-start-picker');

    await chooseGrade(page, '一年级');
    const code = await gradeCode(request, '一年级');
    await expect(page.getByTestId('grade-selector')).toContainText('一年级');
    // Each slot is looked up for the grade just chosen. A course may appear in more than one place
    // on the page, hence first().
    for (const slot of [1, 2, 3]) {
      const name = await slotCourse(request, slot, code);
      await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
    }
    const firstPicture = page.getByTestId('advert-0').locator('img');
    await expect(firstPicture).toBeVisible();
    // Both halves are needed: an image that failed to load also counts as complete, but its
    // natural width stays 0.
    await expect
      .poll(() =>
        firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await expect(page.getByTestId('equity-entry')).toBeVisible();
    await expect(page.getByText('互动课', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('专题课', { exact: true })).toBeVisible();
    await shot(page, testInfo, 'home-with-grade');

    // The grade is kept: the next start shows no picker.
    await page.reload();
    // The init script has run again by now, but it wrote just the consent, so the grade shown
    // below comes from the app's own storage.
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('grade-selector')).toContainText('一年级');
    // Checked after the selector shows the grade. Straight after the reload the heading would be
    // hidden in any case, before the app had decided whether to ask.
    await expect(page.getByText('请选择年级')).toBeHidden();
  });

  test("the first advert's picture is fetched first, the others as they come near, and nothing moves as they arrive", async ({
    page,
    request,
  }) => {
    type Box = { x: number; y: number; width: number; height: number } | null;
    // The advert pictures are held back until the page has been looked at without them.
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the first
    // route handler starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the page opens. The handlers all wait on one promise: a single
    // release lets the held pictures go, and later ones pass without delay.
    await page.route('**/cms/file/public/**', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, { brandCode: await gradeCode(request, '一年级'), brandName: '一年级' });
    const first = page.getByTestId('advert-0').locator('img');
    const second = page.getByTestId('advert-1').locator('img');
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    await expect(first).toHaveAttribute('loading', 'eager');
    await expect(second).toHaveAttribute('loading', 'lazy');
    await expect(second).toHaveAttribute('fetchpriority', 'low');

    // Measures the carousel, its first picture and the entry beneath it. The last would move if
    // the carousel grew when its picture arrived.
    const boxes = async (): Promise<Box[]> =>
      Promise.all([
        page.getByTestId('carousel').boundingBox(),
        first.boundingBox(),
        page.getByTestId('equity-entry').boundingBox(),
      ]);
    const before = await boxes();
    // The picture's box has its full height before any image data is there, which is what keeps
    // the content below in place.
    expect(before[1]?.height).toBe(160);
    // Proves that the picture really was held back; otherwise the boxes measured before and after
    // would both be of a finished page.
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);

    release();
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Compares positions and sizes together, to the fraction of a pixel that boundingBox reports.
    expect(await boxes()).toEqual(before);
  });

  test("a returning user's start moves nothing while the page fills", async ({ page, request }) => {
    // Every layout shift from the first paint on, with what moved.
    await page.addInitScript(() => {
      // The observer keeps adding to this array, and the window property refers to the same one,
      // so the test can read the complete list at the end.
      const shifts: string[] = [];
      (window as unknown as { shifts: string[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: { node: Node | null }[];
        })[]) {
          // Describes what moved by the first 20 characters of its text, or by a question mark
          // when the node is no longer available.
          const moved = entry.sources.map(({ node }) =>
            (node?.textContent ?? node?.nodeName ?? '?').slice(0, 20),
          );
          // A shift of 0.01234 is noted as "0.0123: " followed by the moved texts, so a failure
          // says what moved and not just that something did.
          shifts.push(`${entry.value.toFixed(4)}: ${moved.join(', ')}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The organisation recommends no interactive course: that section shows only once its
    // courses are there, and the sections below it move down when it comes.
    await page.route('**/*ecommend*', async (route) => {
      // The pattern above leaves out the first letter to match either case of "recommend". Of
      // those requests, the ones with "live" in the address get the empty list; the others reach
      // the gateway.
      if (!route.request().url().includes('live')) return route.continue();
      return route.fulfill({ json: { code: 200, data: [], message: 'ok' } });
    });
    // Set before the page opens, so that resizing is not itself recorded as movement.
    await page.setViewportSize({ width: 375, height: 1000 });
    await openApp(page, { brandCode: await gradeCode(request, '一年级'), brandName: '一年级' });
    await expect(page.getByRole('heading', { name: '专题课' })).toBeVisible();
    await expect(page.getByTestId('advert-0').locator('img')).toHaveJSProperty('complete', true);
    // Late answers are what could still push content about, so the list is read after the network
    // has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual(
      [],
    );
  });

  test('switching grade changes the recommendations and the course tab', async ({
    page,
    request,
  }, testInfo) => {
    const first = await gradeCode(request, '一年级');
    const second = await gradeCode(request, '初一');
    await openApp(page, { brandCode: first, brandName: '一年级' });
    const firstSlot = await slotCourse(request, 1, first);
    await expect(page.getByRole('button', { name: firstSlot, exact: true }).first()).toBeVisible();

    // The course tab of the first grade.
    await page.getByRole('tab', { name: /课程/ }).click();
    await expect(page.getByTestId('course-page')).toBeVisible();
    const firstTypes = await catalogue<Brand[]>(
      request,
      `listBrand?channelCode=app&brandRootCode=subject&brandCodes=${first}`,
    );
    // The first grade's types are sampled, up to three; the exact number of tabs is checked later,
    // for the second grade.
    for (const type of firstTypes.slice(0, 3)) {
      await expect(
        page.getByTestId('course-tab-bar').getByRole('tab', { name: type.brandName }),
      ).toBeVisible();
    }

    // Back home, a new grade.
    await page.getByRole('tab', { name: /首页/ }).click();
    await page.getByTestId('grade-selector').click();
    await expect(page.getByTestId('grade-picker-close')).toBeVisible();
    // The picker has to open with the current grade marked as pressed.
    await expect(picker(page).getByRole('button', { name: '一年级', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, testInfo, 'home-picker-open');
    await chooseGrade(page, '初一');
    const secondSlot = await slotCourse(request, 1, second);
    // Guards the next check: if both grades recommended the same course first, seeing it would say
    // nothing about the switch.
    expect(secondSlot).not.toBe(firstSlot);
    await expect(page.getByRole('button', { name: secondSlot, exact: true }).first()).toBeVisible();

    // The course tab followed: new tabs, "推荐" current, the new grade's courses.
    await page.getByRole('tab', { name: /课程/ }).click();
    const secondTypes = await catalogue<Brand[]>(
      request,
      `listBrand?channelCode=app&brandRootCode=subject&brandCodes=${second}`,
    );
    const tabBar = page.getByTestId('course-tab-bar');
    await expect(tabBar.getByRole('tab', { name: '推荐' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The extra one is the "推荐" tab, which the catalogue does not list. Four subject types would
    // give five tabs.
    await expect(tabBar.getByRole('tab')).toHaveCount(secondTypes.length + 1);
    // Asks for the three recommendation slots together, with their commas already escaped as %2C.
    const recommended = await catalogue<Course[]>(
      request,
      `totalCourseByBrand?channelCode=app&totalCodes=apprecommend1%2Capprecommend2%2Capprecommend3&top=100&brandCodes=${second}`,
    );
    // List 0 belongs to "推荐", so the first business type's courses are found in list 1 further
    // down.
    await expect(
      page.getByTestId('course-tab-list-0').getByText(recommended[0].courseName, { exact: true }),
    ).toBeVisible();
    await shot(page, testInfo, 'course-tab');

    // A business type's own courses.
    const type = secondTypes[0];
    await tabBar.getByRole('tab', { name: type.brandName }).click();
    const typed = await catalogue<Course[]>(
      request,
      `listCourseByBrand?channelCode=app&brandCode=${encodeURIComponent(`${type.brandCode},${second}`)}`,
    );
    // A type without courses in this grade is legitimate; the content check is then left out.
    if (typed.length > 0) {
      await expect(
        page.getByTestId('course-tab-list-1').getByText(typed[0].courseName, { exact: true }),
      ).toBeVisible();
    }
  });

  test('a tap on a course opens its detail page with its title', async ({ page, request }) => {
    const code = await gradeCode(request, '一年级');
    await openApp(page, { brandCode: code, brandName: '一年级' });
    await page.getByRole('tab', { name: /课程/ }).click();
    const card = page.getByTestId('course-tab-list-0').getByTestId('course-card').first();
    await expect(card).toBeVisible();
    // The card's label serves as the expected title of the detail page. A missing label becomes an
    // empty string and is rejected on the next line, before it can be used to look for a heading.
    const name = (await card.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await card.click();
    await expect(page.getByTestId('course-page')).toBeHidden();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  });

  test('a newer version in the version document shows the update prompt', async ({
    page,
    gateway,
  }, testInfo) => {
    // Changed before the app opens, since the start is when the version is compared. 99.0.0 stands
    // above any version the app is expected to have.
    await gateway.setVersionDocument({
      version: '99.0.0',
      data: ['全新首页，按年级推荐好课', '课程页支持按学科浏览'],
    });
    await openApp(page, { brandCode: 'yinianji', brandName: '一年级' });
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('全新首页，按年级推荐好课')).toBeVisible();
    await expect(prompt.getByRole('button', { name: '立即更新' })).toBeVisible();
    await shot(page, testInfo, 'home-update-prompt');

    // A tap beside the prompt does not close it.
    await page.mouse.click(20, 640);
    await expect(prompt).toBeVisible();
  });

  test('the same version shows no prompt', async ({ page, gateway }) => {
    // An empty change leaves the version as it is and returns the document, whose version is then
    // confirmed to exist; with no version at all the missing prompt would prove little.
    const document = await gateway.setVersionDocument({});
    await openApp(page, { brandCode: 'yinianji', brandName: '一年级' });
    expect(document.version).toBeTruthy();
    await expect(page.getByTestId('recommend-slots')).toBeVisible();
    // Every request of the start has been answered, the version document's included.
    await page.waitForLoadState('networkidle');
    // A count of zero would also hold on a page that had barely started, so this check depends on
    // the waits before it.
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);
  });
});

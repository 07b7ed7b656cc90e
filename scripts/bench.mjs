// Course-tab benchmark: renders the "课程" tab in Chromium with 100 and with 1000 recommended
// courses and prints the time to the first cards and how many cards are mounted. A virtualised
// grid mounts about the same number of cards for both sizes.
//
//   npm run bench            (builds the web app into dist/bench-web first)
//   QELVIX_BENCH_WEB_DIR=…   use an existing web build instead
//   QELVIX_BENCH_RUNS=5      runs per size (median reported; default 3)
import { chromium } from 'playwright-core';

import { buildWeb, chromiumArgs, chromiumPath, median, startGateway } from './bench-kit.mjs';

const SIZES = [100, 1000];
const RUNS = Number(process.env.QELVIX_BENCH_RUNS ?? 3);
const RECOMMEND_PATH = '/front/kepla-front/front/edu/education/qelvix/public/totalCourseByBrand';
const COURSE_PATH = '/front/kepla-front/front/edu/education/qelvix/public/listCourseByBrand';

/** One real course of the catalogue, so generated cards carry a cover the gateway serves. */
async function sampleCourse(base) {
  const answer = await fetch(
    `${base}${COURSE_PATH}?channelCode=app&brandCode=${encodeURIComponent('apprecommend1,yinianji')}`,
  );
  const list = (await answer.json()).data ?? [];
  return list[0] ?? { courseName: '课程', imageJson: '[]' };
}

function generated(sample, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...sample,
    courseId: 100000 + i,
    id: 100000 + i,
    courseName: `基准课程 ${String(i + 1)}`,
  }));
}

function log(text) {
  if (process.env.QELVIX_BENCH_VERBOSE) console.log(text);
}

async function measure(browser, base, courses) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    localStorage.setItem('isShow', '"true"');
    localStorage.setItem('kepla_class', '{"brandCode":"yinianji","brandName":"一年级"}');
  });
  const body = JSON.stringify({ code: 200, data: courses, message: 'ok' });
  await context.route(`**${RECOMMEND_PATH}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const page = await context.newPage();
  log(`  ${String(courses.length)} courses: opening the app`);
  await page.goto(`${base}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });

  log('  opening the course tab');
  const start = performance.now();
  await page.getByRole('tab', { name: /课程/ }).click();
  await page.locator('[data-testid="course-card"]').first().waitFor({ timeout: 20_000 });
  const firstCards = performance.now() - start;
  // Let the list finish its initial batches before counting.
  await page.waitForTimeout(1500);
  const mounted = await page.locator('[data-testid="course-card"]').count();

  // Scrolled far down, a virtualised grid holds only the rows near the screen (and its first
  // batch, which the list keeps for a quick return to the top).
  await page.mouse.move(187, 420);
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, (courses.length / 2) * 16);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1500);
  const mountedScrolled = await page.locator('[data-testid="course-card"]').count();
  const lastMounted = await page
    .locator('[data-testid="course-card"]')
    .last()
    .getAttribute('aria-label');
  log(`  last mounted card after scrolling: ${String(lastMounted)}`);
  await context.close();
  return { firstCards, mounted, mountedScrolled };
}

const webDir = buildWeb(process.env.QELVIX_BENCH_WEB_DIR, 'bench-web');
const gateway = await startGateway({ webDir });
const { base } = gateway;

let browser;
try {
  const sample = await sampleCourse(base);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
  });
  const rows = [];
  for (const size of SIZES) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await measure(browser, base, generated(sample, size)));
    }
    rows.push({
      courses: size,
      'first cards (ms, median)': Math.round(median(runs.map((r) => r.firstCards))),
      'cards mounted': median(runs.map((r) => r.mounted)),
      'cards mounted after scrolling down': median(runs.map((r) => r.mountedScrolled)),
    });
  }
  console.table(rows);
  const [small, large] = rows;
  const timeRatio = large['first cards (ms, median)'] / small['first cards (ms, median)'];
  const cardRatio = large['cards mounted'] / small['cards mounted'];
  console.log(
    `10× the courses: ${timeRatio.toFixed(2)}× the time to first cards, ${cardRatio.toFixed(2)}× the cards mounted.`,
  );
} finally {
  await browser?.close();
  await gateway.stop();
}

// Benchmarks of the web build, in Chromium against a gateway of its own; prints the figures and
// writes them into docs/PERFORMANCE.md between its "bench" marks:
// - the bundle sizes (first load, all web JavaScript, the Android bundle);
// - start-up of a first visit under a 4× CPU slowdown: when the welcome picture is first painted,
//   and when the app's own welcome page is in the page;
// - the detail picture: the slices asked for at first paint, and how many are on the screen;
// - the "课程" tab with 100 and with 1000 recommended courses: the time to the first cards and how
//   many cards are mounted (a virtualised grid mounts about the same number for both sizes).
//
// Each figure that a blank Expo SDK 56 app also has (sizes, start-up) is measured for that app in
// the same run (scripts/blank-app.mjs, served by a gateway of its own) and printed as app ÷ blank.
//
//   npm run bench                (builds the web app into dist/bench-web, Android into dist/bench-android)
//   QELVIX_BENCH_WEB_DIR=…       use an existing web build instead
//   QELVIX_BENCH_ANDROID_DIR=…   use an existing Android export instead
//   QELVIX_BENCH_RUNS=5          runs of each measurement (median reported; default 3)
//   --taps                       only the taps (no Android build, no blank app), printed and not
//                                written into the doc
import { chromium } from 'playwright-core';

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildWeb,
  chromiumArgs,
  chromiumPath,
  median,
  root,
  startGateway,
  writeFigures,
} from './bench-kit.mjs';
import { blankAppBuild, TEMPLATE } from './blank-app.mjs';
import { androidExportArgs, measure as measureSizes } from './bundle-size.mjs';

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

/** A phone-sized browser of a returning user: consent given, "一年级" chosen. */
async function returningUser(browser) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('isShow', '"true"');
    localStorage.setItem('kepla_class', '{"brandCode":"yinianji","brandName":"一年级"}');
  });
  return context;
}

function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

async function measure(browser, base, courses) {
  const context = await returningUser(browser);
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

function buildAndroid() {
  const handedIn = process.env.QELVIX_BENCH_ANDROID_DIR;
  if (handedIn && existsSync(handedIn)) return handedIn;
  const androidDir = join(root, 'dist', 'bench-android');
  console.log(`Building the Android bundle into ${androidDir}…`);
  const result = spawnSync('npx', androidExportArgs(androidDir), {
    cwd: root,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return androidDir;
}

/**
 * A first visit under a 4× CPU slowdown: milliseconds from navigation to the first frame that
 * shows the welcome picture, and to the first frame with the app's own welcome page.
 */
async function measureStartup(browser, base) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const seen = { picture: null, app: null };
    window.__startup = seen;
    // The picture is on screen in the first frame after it has loaded into a visible element:
    // the page's own drawing (#boot-picture), or the welcome page's picture (a background image
    // over a hidden <img> of the same address).
    const isLoaded = (img) => img !== null && img.complete && img.naturalWidth > 0;
    const isShown = () =>
      isLoaded(document.getElementById('boot-picture')) ||
      isLoaded(document.querySelector('[data-testid="welcome-image"] img'));
    const onFrame = (now) => {
      if (seen.app === null && document.querySelector('[data-testid="welcome-page"]') !== null) {
        seen.app = now;
      }
      if (seen.picture === null && isShown()) seen.picture = now;
      if (seen.picture === null || seen.app === null) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/`);
  await page.getByTestId('welcome-image').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => window.__startup.picture !== null && window.__startup.app !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  const seen = await page.evaluate(() => window.__startup);
  await context.close();
  return seen;
}

/**
 * Milliseconds from pressing `locator` to the end of the first frame in which `target` is in the
 * page, under the CPU slowdown the page has. The clock starts at the press (the pointer going
 * down).
 */
async function timeTap(page, locator, target) {
  await page.evaluate((selector) => {
    window.__tap = { start: null, drawn: null };
    // The frame's own time stamp is when it began, which can be long before a task that ran
    // first put the page in: the clock stops once that frame has been drawn, in the first task
    // after it.
    const onFrame = () => {
      if (!(document.querySelector(selector) !== null)) {
        requestAnimationFrame(onFrame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__tap.drawn = performance.now();
      };
      channel.port2.postMessage(null);
    };
    window.addEventListener(
      'pointerdown',
      (event) => {
        window.__tap.start = event.timeStamp;
        requestAnimationFrame(onFrame);
      },
      { capture: true, once: true },
    );
  }, target);
  await locator.click();
  await page.waitForFunction(() => window.__tap.drawn !== null, null, { timeout: 30_000 });
  const { start, drawn } = await page.evaluate(() => window.__tap);
  return Math.round(drawn - start);
}

/**
 * Taps of a returning user under a 4× CPU slowdown, each page opened for the first time: home →
 * course detail in one browser, the "课程" and then the "我的" tab in another. (The video page
 * wants a logged-in user; it is not measured here.)
 */
async function measureTaps(browser, base) {
  const open = async () => {
    const context = await returningUser(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`);
    await page.getByTestId('recommend-slot-1').waitFor({ timeout: 60_000 });
    // Settled: the home page's pictures and requests are done, and its deferred drawing with them.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    return { context, page };
  };
  const taps = {};
  {
    const { context, page } = await open();
    taps.detail = await timeTap(
      page,
      page.getByTestId('recommend-slot-1'),
      '[data-testid="detail-page"]',
    );
    await context.close();
  }
  {
    const { context, page } = await open();
    taps.courseTab = await timeTap(
      page,
      page.getByTestId('tab-课程'),
      '[data-testid="course-page"]',
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    taps.myTab = await timeTap(page, page.getByTestId('tab-我的'), '[data-testid="my-page"]');
    await context.close();
  }
  return taps;
}

/** The blank app's first visit under a 4× CPU slowdown: milliseconds to its text on screen. */
async function measureBlankStartup(browser, base) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    window.__shown = null;
    const onFrame = (now) => {
      if (document.body?.innerText.includes('Open up App.tsx')) window.__shown = now;
      else requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__shown !== null, null, { timeout: 30_000 });
  const shown = await page.evaluate(() => window.__shown);
  await context.close();
  return shown;
}

const ratio = (value) => `${value.toFixed(2)}×`;
/** The median of the ratios and their spread, as "2.51× (2.40–2.63×)". */
function ratioSpread(values) {
  return `${ratio(median(values))} (${Math.min(...values).toFixed(2)}–${ratio(Math.max(...values))})`;
}

/**
 * The detail page of "一年级数学·趣味口算" (a 750 × 6000 picture cut into slices) opened from the
 * home page: the slices asked for when the first is shown, a second later without scrolling, and how
 * many are on the screen.
 */
async function measureSlices(browser, base) {
  const context = await returningUser(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId('recommend-slot-1').waitFor({ timeout: 20_000 });
  // From the home page on: the welcome picture is a cut-out of a bigger picture too.
  const asked = new Set();
  page.on('request', (request) => {
    if (request.url().includes('x-oss-process=image/crop')) asked.add(request.url());
  });
  await page.getByTestId('recommend-slot-1').click();
  const first = page.getByTestId('detail-slice-0').locator('img');
  await first.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    (img) => img.complete && img.naturalWidth > 0,
    await first.elementHandle(),
  );
  const atFirstPaint = asked.size;
  log(`  slices asked for at first paint:\n    ${[...asked].join('\n    ')}`);
  // The list goes on drawing ahead while the page is idle.
  await page.waitForTimeout(1000);
  const list = await page.getByTestId('detail-slices').boundingBox();
  const slice = await page.getByTestId('detail-slice-0').boundingBox();
  const visible = Math.ceil((list?.height ?? 0) / (slice?.height ?? 1));
  await context.close();
  return { atFirstPaint, afterASecond: asked.size, visible };
}

const TAPS = {
  detail: 'home → course detail',
  courseTab: '"课程" tab, first opened',
  myTab: '"我的" tab, first opened',
};

/** The taps, `RUNS` times, printed; gives each tap's figure (median and spread) by its key. */
async function runTaps(browser, base) {
  const tapRuns = [];
  for (let run = 0; run < RUNS; run += 1) tapRuns.push(await measureTaps(browser, base));
  const tapFigure = (key) => {
    const values = tapRuns.map((r) => r[key]);
    return `${String(median(values))} ms (${String(Math.min(...values))}–${String(Math.max(...values))})`;
  };
  for (const [key, name] of Object.entries(TAPS)) {
    console.log(`tap under 4× CPU, ${name}: drawn after ${tapFigure(key)}`);
  }
  return tapFigure;
}

const webDir = buildWeb(process.env.QELVIX_BENCH_WEB_DIR, 'bench-web');
if (process.argv.includes('--taps')) {
  const gateway = await startGateway({ webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    await runTaps(browser, gateway.base);
  } finally {
    await browser.close();
    await gateway.stop();
  }
  process.exit(0);
}
const sizes = measureSizes(webDir, buildAndroid());
const blank = blankAppBuild();
const blankSizes = measureSizes(blank.webDir, blank.androidDir);
const gateway = await startGateway({ webDir });
const { base } = gateway;
const blankGateway = await startGateway({ webDir: blank.webDir });

let browser;
try {
  const sample = await sampleCourse(base);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
  });
  // The app and the blank app in turn, so both see the same load of the machine.
  const startups = [];
  const blankStartups = [];
  for (let run = 0; run < RUNS; run += 1) {
    startups.push(await measureStartup(browser, base));
    blankStartups.push(await measureBlankStartup(browser, blankGateway.base));
  }
  const startup = {
    picture: Math.round(median(startups.map((r) => r.picture))),
    app: Math.round(median(startups.map((r) => r.app))),
    blank: Math.round(median(blankStartups)),
  };
  const pictureRatios = startups.map((r, i) => r.picture / blankStartups[i]);
  const appRatios = startups.map((r, i) => r.app / blankStartups[i]);
  console.log(
    `start-up under 4× CPU (median of ${String(RUNS)}): welcome picture painted at ` +
      `${String(startup.picture)} ms (${ratioSpread(pictureRatios)} the blank app's first text), ` +
      `the app's welcome page at ${String(startup.app)} ms (${ratioSpread(appRatios)}); ` +
      `blank app's text at ${String(startup.blank)} ms`,
  );
  const sizeRatio = (of) =>
    `${ratio(sizes[of].raw / blankSizes[of].raw)} raw, ${ratio(sizes[of].gzip / blankSizes[of].gzip)} gzip`;
  console.log(
    `first load: ${sizeRatio('firstLoad')} the blank app's; Android bundle: ` +
      `${ratio(sizes.android.raw / blankSizes.android.raw)}`,
  );

  const tapFigure = await runTaps(browser, base);

  const slices = await measureSlices(browser, base);
  console.log(
    `detail picture: ${String(slices.atFirstPaint)} slices asked for at first paint ` +
      `(${String(slices.afterASecond)} a second later), ${String(slices.visible)} on the screen`,
  );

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

  const bytes = (value) => `${value.toLocaleString('en-US')} B`;
  await writeFigures(
    'bench',
    [
      `Measured by \`npm run bench\` (median of ${String(RUNS)} runs).`,
      '',
      `The blank Expo SDK 56 app (\`${TEMPLATE}\`, built the same way) was measured in the same run; app ÷ blank, median of ${String(RUNS)} with the spread of the runs, then the figures as of this run.`,
      '',
      '| figure | app ÷ blank | app | blank app |',
      '|---|---|---|---|',
      `| first load (what index.html loads), raw | ${ratio(sizes.firstLoad.raw / blankSizes.firstLoad.raw)} | ${bytes(sizes.firstLoad.raw)} | ${bytes(blankSizes.firstLoad.raw)} |`,
      `| first load, gzip | ${ratio(sizes.firstLoad.gzip / blankSizes.firstLoad.gzip)} | ${bytes(sizes.firstLoad.gzip)} | ${bytes(blankSizes.firstLoad.gzip)} |`,
      `| Android bundle (Hermes) | ${ratio(sizes.android.raw / blankSizes.android.raw)} | ${bytes(sizes.android.raw)} | ${bytes(blankSizes.android.raw)} |`,
      `| first visit, 4× CPU: welcome picture painted (blank: its text) | ${ratioSpread(pictureRatios)} | ${String(startup.picture)} ms | ${String(startup.blank)} ms |`,
      `| first visit, 4× CPU: the app's welcome page in the page (blank: its text) | ${ratioSpread(appRatios)} | ${String(startup.app)} ms | ${String(startup.blank)} ms |`,
      '',
      'Figures of the app alone:',
      '',
      '| figure | value |',
      '|---|---|',
      ...Object.entries(TAPS).map(
        ([key, name]) =>
          `| tap under 4× CPU, ${name}: drawn after (median, spread) | ${tapFigure(key)} |`,
      ),
      `| all web JavaScript | ${String(sizes.allWeb.files)} files, ${bytes(sizes.allWeb.raw)} raw, ${bytes(sizes.allWeb.gzip)} gzip |`,
      `| detail picture: slices asked for at first paint, a second later (on the screen) | ` +
        `${String(slices.atFirstPaint)}, ${String(slices.afterASecond)} (${String(slices.visible)}) |`,
      ...rows.map(
        (row) =>
          `| "课程" tab, ${String(row.courses)} courses: first cards, cards mounted (after scrolling down) | ` +
          `${String(row['first cards (ms, median)'])} ms, ${String(row['cards mounted'])} (${String(row['cards mounted after scrolling down'])}) |`,
      ),
    ].join('\n'),
  );
} finally {
  await browser?.close();
  await gateway.stop();
  await blankGateway.stop();
}

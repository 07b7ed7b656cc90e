// Benchmarks of scrolling and of the taps that need more than a returning user, in Chromium
// against a gateway of its own; prints the figures and writes them into docs/PERFORMANCE.md between
// its "bench-live" marks:
// - the "互动课" tab with 100 and with 1000 courses of an organisation: frames longer than 50 ms
//   while the grid is scrolled down (the gaps between animation frames), the longest frame, and
//   the layout shift (CLS) of the page from its opening to the end of the scrolling;
// - taps under a 4× CPU slowdown: course detail → video page (a logged-in user), a change of grade
//   on the home page, and home → course detail with its interaction time as the browser's Event
//   Timing reports it (what INP is made of).
//
//   npm run bench:live           (builds the web app into dist/bench-web)
//   QELVIX_BENCH_WEB_DIR=…       use an existing web build instead
//   QELVIX_BENCH_RUNS=5          runs of each measurement (median reported; default 3)
//   --scroll                     only the scrolling, printed and not written into the doc
//   --sizes=1000 --cpus=4        with --scroll: only these list sizes and CPU slowdowns
//   --shifts                     also print each layout shift's moved elements and the long frames
//   --taps                       only the taps, printed and not written into the doc
import { chromium } from 'playwright-core';

import { Buffer } from 'node:buffer';

import {
  buildWeb,
  chromiumArgs,
  chromiumPath,
  median,
  startGateway,
  writeFigures,
} from './bench-kit.mjs';

const RUNS = Number(process.env.QELVIX_BENCH_RUNS ?? 3);
const SCROLL_ONLY = process.argv.includes('--scroll');
const SHOW_SHIFTS = process.argv.includes('--shifts');
const TAPS_ONLY = process.argv.includes('--taps');
/** A run of the taps alone leaves the doc as it is. */
const writeDown = TAPS_ONLY ? async () => undefined : writeFigures;

/** The numbers of a `--name=1,2` argument (only with --scroll), or `fallback`. */
function numbersArgument(name, fallback) {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  if (!SCROLL_ONLY || given === undefined) return fallback;
  const numbers = given
    .slice(name.length + 3)
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0);
  return numbers.length > 0 ? numbers : fallback;
}

const SIZES = numbersArgument('sizes', [100, 1000]);
/** The grid is scrolled at full speed and at the 4× CPU slowdown of the taps. */
const SCROLL_CPUS = numbersArgument('cpus', [1, 4]);
const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';
const CLIENT_BASIC = `Basic ${Buffer.from('app:Qv7.demoKey').toString('base64')}`;
const DEMO_MOBILE = '13800138000';

function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

/** A returning user (consent given, "一年级" chosen), logged in when a token is given. */
async function returningUser(browser, token = null) {
  const context = await newPhoneContext(browser);
  await context.addInitScript((tokenText) => {
    localStorage.setItem('isShow', '"true"');
    localStorage.setItem('kepla_class', '{"brandCode":"yinianji","brandName":"一年级"}');
    if (tokenText !== null) localStorage.setItem('kepla-token', tokenText);
  }, token);
  return context;
}

/** The demo account's login token, through the gateway's SMS login, as the app stores it. */
async function demoToken(base) {
  await fetch(`${base}/front/kepla-front/front/notify/sms/login/code?mobile=${DEMO_MOBILE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const codes = await (await fetch(`${base}/__dev/api/sms-codes?mobile=${DEMO_MOBILE}`)).json();
  const code = (codes.data ?? codes)[0]?.code;
  const answer = await fetch(
    `${base}/front/kepla-front/front/sso/oauth/mobile?mobile=${DEMO_MOBILE}&mobileCode=${String(code)}&finger=`,
    {
      method: 'POST',
      headers: { Authorization: CLIENT_BASIC, 'content-type': 'application/json' },
      body: '{}',
    },
  );
  const record = await answer.json();
  if (typeof record.access_token !== 'string') throw new Error('the demo login failed');
  return JSON.stringify(record);
}

/**
 * `count` copies of `sample` (a real course of the organisation, so every tile carries a cover the
 * gateway serves), each with an id and name of its own.
 */
function generated(sample, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...sample,
    id: 200000 + i,
    courseName: `基准互动课 ${String(i + 1)}`,
  }));
}

/**
 * Answers the page's request for an organisation's courses with `count` copies of the first course
 * the gateway answered (the request carries the page's live token, which the gateway asks for).
 */
async function answerWithCopies(context, count) {
  await context.route(`**${LIVE}/getAllCourseListByOrg**`, async (route) => {
    const real = await (await route.fetch()).json();
    const sample = real?.data?.[0] ?? { courseName: '互动课', state: 1 };
    const body = JSON.stringify({ code: 200, data: generated(sample, count), message: 'ok' });
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
  });
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The page's main-thread times so far (seconds, as the browser counts them), by kind. */
async function busyTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration') + of('RecalcStyleDuration'),
  };
}

/**
 * The "互动课" tab with `count` courses as the organisation's: opened, then scrolled down in steps.
 * Frames are the gaps between animation frames while scrolling; CLS sums the page's layout shifts
 * from the tap on its tab on (the tab left behind counted apart).
 */
async function measureScroll(browser, base, count, cpu) {
  const context = await returningUser(browser);
  await answerWithCopies(context, count);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await throttle(context, page, cpu);
  await cdp.send('Performance.enable');
  // Shifts of the tab being left (the home page still drawing what came late) are not the page's:
  // they are counted apart. A shift none of whose moved elements can be placed counts as the page's.
  await page.evaluate(() => {
    window.__shift = 0;
    window.__shiftElsewhere = 0;
    window.__shifts = [];
    const describe = (node) => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? 'gone');
      const id = node.getAttribute('data-testid');
      const text = (node.textContent ?? '').trim().slice(0, 20);
      return `${node.tagName.toLowerCase()}${id === null ? '' : `[${id}]`} "${text}"`;
    };
    const isElsewhere = (node) => {
      if (!(node instanceof Node) || !node.isConnected) return false;
      const livePage = document.querySelector('[data-testid="live-page"]');
      return livePage === null || !livePage.contains(node);
    };
    const box = (rect) =>
      [rect.x, rect.y, rect.width, rect.height].map((n) => Math.round(n)).join(',');
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        const elsewhere =
          entry.sources.length > 0 && entry.sources.every((source) => isElsewhere(source.node));
        if (elsewhere) window.__shiftElsewhere += entry.value;
        else window.__shift += entry.value;
        window.__shifts.push({
          value: entry.value,
          at: Math.round(entry.startTime),
          page: elsewhere ? 'another tab' : '互动课',
          moved: entry.sources.map(
            (source) =>
              `${describe(source.node)} ${box(source.previousRect)} → ${box(source.currentRect)}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift' });
  });
  await page.getByTestId('tab-互动课').click();
  await page.getByTestId('live-course-200000').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__frames = [];
    let last = null;
    const onFrame = (now) => {
      if (last !== null) window.__frames.push(now - last);
      last = now;
      if (window.__frames !== null) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  await page.mouse.move(187, 420);
  const busyBefore = await busyTimes(cdp);
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  const busyAfter = await busyTimes(cdp);
  const busy = (kind) => Math.round((busyAfter[kind] - busyBefore[kind]) * 1000);
  const { frames, shift, shiftElsewhere, shifts } = await page.evaluate(() => {
    const seen = window.__frames;
    window.__frames = null;
    return {
      frames: seen,
      shift: window.__shift,
      shiftElsewhere: window.__shiftElsewhere,
      shifts: window.__shifts,
    };
  });
  if (SHOW_SHIFTS) {
    const longFrames = frames.filter((gap) => gap > 50).map((gap) => Math.round(gap));
    console.log(`${String(count)} courses at ${String(cpu)}× CPU:`, {
      longFrames,
      shifts,
    });
  }
  const scrolledTo = await page
    .locator('[data-testid^="live-course-2"]:not([data-testid*="-badge-"])')
    .last()
    .getAttribute('data-testid');
  await context.close();
  return {
    long: frames.filter((gap) => gap > 50).length,
    // A frame that missed one display refresh or more (the gaps come in steps of about 16.7 ms).
    missed: frames.filter((gap) => gap > 25).length,
    // Milliseconds the page's main thread worked while scrolling: in all, in scripts, laying out.
    busy: busy('task'),
    script: busy('script'),
    layout: busy('layout'),
    longest: Math.round(Math.max(0, ...frames)),
    shift,
    shiftElsewhere,
    scrolledTo,
  };
}

/**
 * Milliseconds from pressing `locator` to the end of the first frame in which `isDrawn` (a
 * function's source, run in the page) holds; and the longest interaction the browser's Event
 * Timing reported for it.
 */
async function timeTap(page, locator, isDrawn) {
  await page.evaluate((drawnSource) => {
    const isDrawnNow = new Function(`return (${drawnSource})();`);
    window.__tap = { start: null, drawn: null, interaction: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId > 0 && entry.startTime >= (window.__tap.start ?? 0) - 1) {
          window.__tap.interaction = Math.max(window.__tap.interaction, entry.duration);
        }
      }
    }).observe({ type: 'event', durationThreshold: 16 });
    // The frame's own time stamp is when it began, which can be long before a task that ran
    // first put the page in: the clock stops once that frame has been drawn, in the first task
    // after it.
    const onFrame = () => {
      if (!isDrawnNow()) {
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
  }, isDrawn.toString());
  await locator.click();
  await page.waitForFunction(() => window.__tap.drawn !== null, null, { timeout: 30_000 });
  // Event Timing reports an interaction once its frame is presented.
  await page.waitForTimeout(1000);
  const { start, drawn, interaction } = await page.evaluate(() => window.__tap);
  return { drawn: Math.round(drawn - start), interaction: Math.round(interaction) };
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

/** A returning user's home page in a fresh browser context at 4× CPU, settled. */
async function homeAt4x(browser, base, token) {
  const context = await returningUser(browser, token);
  const page = await context.newPage();
  await throttle(context, page, 4);
  await page.goto(`${base}/`);
  await page.getByTestId('recommend-slot-1').waitFor({ timeout: 60_000 });
  await settle(page);
  return { context, page };
}

/** The taps of one run, each in a fresh browser context at 4× CPU. */
async function measureTaps(browser, base, token) {
  const taps = {};
  {
    const { context, page } = await homeAt4x(browser, base);
    taps.detail = await timeTap(
      page,
      page.getByTestId('recommend-slot-1'),
      () => document.querySelector('[data-testid="detail-page"]') !== null,
    );
    await context.close();
  }
  {
    const { context, page } = await homeAt4x(browser, base, token);
    await page.getByTestId('recommend-slot-1').click();
    await page.getByRole('button', { name: '观看' }).waitFor({ timeout: 60_000 });
    await settle(page);
    taps.video = await timeTap(
      page,
      page.getByRole('button', { name: '观看' }),
      () => document.querySelector('[data-testid="video-page"]') !== null,
    );
    await context.close();
  }
  {
    const { context, page } = await homeAt4x(browser, base);
    taps.picker = await timeTap(
      page,
      page.getByTestId('grade-selector'),
      () => document.querySelector('[data-testid="grade-picker"]') !== null,
    );
    await settle(page);
    taps.grade = await timeTap(
      page,
      page.getByTestId('grade-picker').getByRole('button', { name: '二年级', exact: true }),
      // The answer to the tap is the new grade in the selector; the sheet then slides away.
      () =>
        (document.querySelector('[data-testid="grade-selector"]')?.textContent ?? '').includes(
          '二年级',
        ),
    );
    await context.close();
  }
  return taps;
}

const webDir = buildWeb(process.env.QELVIX_BENCH_WEB_DIR, 'bench-web');
const gateway = await startGateway({ webDir });
const { base } = gateway;

let browser;
try {
  const token = await demoToken(base);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

  const rows = [];
  for (const cpu of TAPS_ONLY ? [] : SCROLL_CPUS) {
    for (const size of SIZES) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        runs.push(await measureScroll(browser, base, size, cpu));
      }
      const spread = (key) => {
        const values = runs.map((r) => r[key]);
        return `${String(median(values))} (${String(Math.min(...values))}–${String(Math.max(...values))})`;
      };
      rows.push({
        cpu: `${String(cpu)}×`,
        courses: size,
        'frames over 50 ms': spread('long'),
        'longest frame (ms)': spread('longest'),
        'frames of 33 ms or more': spread('missed'),
        'main thread busy (ms)': spread('busy'),
        'of it scripts (ms)': spread('script'),
        'of it style and layout (ms)': spread('layout'),
        CLS: median(runs.map((r) => r.shift)).toFixed(3),
        'CLS max': Math.max(...runs.map((r) => r.shift)).toFixed(3),
        'other tab CLS max': Math.max(...runs.map((r) => r.shiftElsewhere)).toFixed(3),
        'scrolled to': runs[0].scrolledTo,
      });
    }
  }
  if (rows.length > 0) console.table(rows);
  if (!SCROLL_ONLY) {
    const tapRuns = [];
    for (let run = 0; run < RUNS; run += 1) tapRuns.push(await measureTaps(browser, base, token));
    const TAPS = {
      detail: 'home → course detail',
      video: 'course detail → video ("观看", logged in)',
      picker: 'home: the grade picker opened',
      grade: 'home: another grade chosen ("二年级"), shown in the selector',
    };
    const figure = (key, field) => {
      const values = tapRuns.map((r) => r[key][field]);
      return `${String(median(values))} ms (${String(Math.min(...values))}–${String(Math.max(...values))})`;
    };
    for (const [key, name] of Object.entries(TAPS)) {
      console.log(
        `tap under 4× CPU, ${name}: drawn after ${figure(key, 'drawn')}, ` +
          `longest interaction (Event Timing) ${figure(key, 'interaction')}`,
      );
    }

    await writeDown(
      'bench-live',
      [
        `Measured by \`npm run bench:live\` (median of ${String(RUNS)} runs, the spread in brackets).`,
        '',
        'The "互动课" tab scrolled down in 20 steps of 400 px, at full speed and with the CPU slowed 4×:',
        '',
        '| CPU | courses | frames over 50 ms | longest frame | CLS (opening and scrolling) |',
        '|---|---|---|---|---|',
        ...rows.map(
          (row) =>
            `| ${row.cpu} | ${String(row.courses)} | ${row['frames over 50 ms']} | ${row['longest frame (ms)']} ms | ${row.CLS} |`,
        ),
        '',
        'Taps under a 4× CPU slowdown, each page opened for the first time: from the pointer going down to the first frame with the result drawn, and the longest interaction the browser reported for the tap (Event Timing, what INP takes):',
        '',
        '| tap | drawn after | interaction (INP) |',
        '|---|---|---|',
        ...Object.entries(TAPS).map(
          ([key, name]) => `| ${name} | ${figure(key, 'drawn')} | ${figure(key, 'interaction')} |`,
        ),
      ].join('\n'),
    );
  }
} finally {
  await browser?.close();
  await gateway.stop();
}

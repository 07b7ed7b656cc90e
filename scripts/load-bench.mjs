// Gateway load benchmark: many clients at once read what the home page reads, uncompressed and
// compressed as a browser asks for them (rounds in turn), then post behaviour records; prints
// requests per second and latency percentiles for each, and the compressed reads' throughput as a
// share of the uncompressed (median of the rounds, with their spread). A figure to compare
// within one run on one machine, not a test.
//
//   npm run bench:load                     starts a gateway of its own on a throw-away database
//   QELVIX_LOAD_URL=http://127.0.0.1:8080  load a gateway that is already running instead
//   QELVIX_LOAD_CLIENTS=50                 clients at once (default 50)
//   QELVIX_LOAD_SECONDS=10                 seconds per scenario (default 10)
//   QELVIX_LOAD_RECORDS=10                 records per behaviour post (default 10)
//   QELVIX_LOAD_ROUNDS=3                   rounds of the two kinds of reads (default 3)
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startGateway as startOwnGateway } from './bench-kit.mjs';

const CLIENTS = Number(process.env.QELVIX_LOAD_CLIENTS ?? 50);
const SECONDS = Number(process.env.QELVIX_LOAD_SECONDS ?? 10);
const RECORDS = Number(process.env.QELVIX_LOAD_RECORDS ?? 10);
const ROUNDS = Number(process.env.QELVIX_LOAD_ROUNDS ?? 3);
/** What Chrome asks for over plain HTTP, and what a client that takes no compression asks. */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const PLAIN = { 'accept-encoding': 'identity' };

const EDU = '/front/kepla-front/front/edu/education/qelvix/public';
/** What the home page asks for when it is shown with a grade chosen. */
const HOME_READS = [
  '/cms/app/appVersion.html',
  `${EDU}/listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade`,
  `${EDU}/listBrand?channelCode=app&brandRootCode=subject&brandCodes=yinianji`,
  `${EDU}/listCourseByBrand?channelCode=app&brandCode=yinianji%2Cspecial1`,
  `${EDU}/listCourseByBrand?channelCode=app&brandCode=apprecommend1%2Cyinianji`,
  `${EDU}/listCourseByBrand?channelCode=app&brandCode=apprecommend2%2Cyinianji`,
  `${EDU}/listCourseByBrand?channelCode=app&brandCode=apprecommend3%2Cyinianji`,
  '/front/kepla-front/front/cms/advert/public/all/advertByCode?siteCode=app&addressCode=indexCarousel',
];
const BEHAVIOUR = '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves';

/** A gateway of its own on a database file in a temporary folder, as `npm start` runs it. */
async function startGateway() {
  const folder = mkdtempSync(join(tmpdir(), 'qelvix-load-'));
  const gateway = await startOwnGateway({
    env: { QELVIX_GATEWAY_DB: join(folder, 'gateway.sqlite') },
  });
  return {
    base: gateway.base,
    stop: async () => {
      await gateway.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * One request over a kept connection; the answer is read whole but not decompressed, so the
 * figures are the gateway's, not this client's decompression.
 */
function send(base, path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const outgoing = request(new URL(path, base), { method, headers, agent }, (answer) => {
      answer.on('data', () => undefined);
      answer.on('end', () => resolve(answer.statusCode ?? 0));
      answer.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function record(client, index) {
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  return {
    userName: '',
    accessUrl: JSON.stringify({
      uri: 'HomePage',
      keyword: { resourceName: `load ${client}-${index}`, type: '页面' },
    }),
    gateWay: 'qvx_app_android',
    fingerPrintValue: `load-${client}`,
    accessStartTime: now,
    accessEndTime: now,
    entryFrom: '移动端',
    timing: 0,
    accessIp: '',
    userAgent: JSON.stringify({
      mobileSystem: 'qvx_app_android',
      SystemVersion: '14',
      DeviceName: 'Load Bench',
      size: '375x667',
      userAgent: 'load-bench',
    }),
  };
}

function percentile(sorted, fraction) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** `CLIENTS` loops, each sending `next(client, n)` one after another for `SECONDS`. */
async function run(name, base, next) {
  const latencies = [];
  let failures = 0;
  const ends = Date.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let n = 0; Date.now() < ends; n += 1) {
        const { path, init } = next(client, n);
        const t0 = performance.now();
        try {
          const status = await send(base, path, init);
          if (status < 200 || status > 299) failures += 1;
        } catch {
          failures += 1;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const fixed = (ms) => ms.toFixed(1).padStart(7);
  const perSecond = latencies.length / seconds;
  console.log(
    `${name.padEnd(34)} ${String(Math.round(latencies.length / seconds)).padStart(6)} req/s` +
      `   p50 ${fixed(percentile(latencies, 0.5))} ms   p99 ${fixed(percentile(latencies, 0.99))} ms` +
      `   (${latencies.length} requests, ${failures} failed)`,
  );
  return perSecond;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percent = (value) => `${(value * 100).toFixed(0)} %`;

async function main() {
  const own = process.env.QELVIX_LOAD_URL ? null : await startGateway();
  const base = process.env.QELVIX_LOAD_URL ?? own.base;
  console.log(`${CLIENTS} clients, ${SECONDS} s per scenario, against ${base}`);
  try {
    // A short warm-up, so the first figures do not carry start-up costs.
    await Promise.all(HOME_READS.map((path) => send(base, path, { headers: BROWSER })));
    const shares = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const reads = (headers) => (_client, n) => ({
        path: HOME_READS[n % HOME_READS.length],
        init: { headers },
      });
      const plain = await run(`home-page reads, uncompressed (${round})`, base, reads(PLAIN));
      const packed = await run(`home-page reads, compressed (${round})`, base, reads(BROWSER));
      shares.push(packed / plain);
    }
    console.log(
      `compressed reads: ${percent(median(shares))} of the uncompressed throughput` +
        ` (median of ${shares.length}, ${percent(Math.min(...shares))}–${percent(Math.max(...shares))})`,
    );
    await run(`behaviour writes (${RECORDS} records each)`, base, (client, n) => ({
      path: BEHAVIOUR,
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(
          Array.from({ length: RECORDS }, (_, i) => record(client, n * 100 + i)),
        ),
      },
    }));
  } finally {
    agent.destroy();
    await own?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// What the benchmark scripts (bench, lighthouse, load-bench) share: the browser to drive, a
// gateway of their own on a free port, a web build, the median, and the figures they write into
// docs/PERFORMANCE.md between their marks.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PERFORMANCE_DOC = join(root, 'docs', 'PERFORMANCE.md');

/** Chromium from CHROMIUM_PATH, else the one on PATH (Debian's package installs `chromium`). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH !== undefined) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Switches for a quiet, measurable Chromium; root (CI containers) must go without the sandbox. */
export function chromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The web build in `handedIn` when it holds one, else a new one in dist/<name>. */
export function buildWeb(handedIn, name) {
  if (handedIn && existsSync(join(handedIn, 'index.html'))) return handedIn;
  const webDir = join(root, 'dist', name);
  console.log(`Building the web app into ${webDir}…`);
  const result = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return webDir;
}

async function waitUntilUp(base) {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${base}/cms/app/appVersion.html`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the gateway at ${base} did not come up`);
}

/**
 * A gateway of its own (an in-memory database unless `env` names one), serving `webDir` when
 * given; `base` has no trailing "/". Node runs it directly, so stopping it stops the gateway.
 */
export async function startGateway({ webDir = null, env = {} } = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      QELVIX_GATEWAY_DB: ':memory:',
      QELVIX_GATEWAY_LOG: 'false',
      ...(webDir === null ? {} : { QELVIX_WEB_DIR: webDir }),
      ...env,
    },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const base = `http://127.0.0.1:${String(port)}`;
  try {
    await waitUntilUp(base);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return {
    base,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Replaces what stands between `<!-- mark -->` and `<!-- /mark -->` in docs/PERFORMANCE.md, and
 * formats the notes as the format check wants them (tables aligned).
 */
export async function writeFigures(mark, text) {
  const doc = readFileSync(PERFORMANCE_DOC, 'utf8');
  const open = `<!-- ${mark} -->`;
  const close = `<!-- /${mark} -->`;
  const start = doc.indexOf(open);
  const end = doc.indexOf(close);
  if (start < 0 || end < start) {
    throw new Error(`docs/PERFORMANCE.md has no "${open}" … "${close}" section`);
  }
  const written = `${doc.slice(0, start + open.length)}\n\n${text.trim()}\n\n${doc.slice(end)}`;
  const options = { ...(await resolveConfig(PERFORMANCE_DOC)), parser: 'markdown' };
  writeFileSync(PERFORMANCE_DOC, await format(written, options));
}

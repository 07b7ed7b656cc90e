// `npm test`: every check and test, in order; stops at the first failing step and exits non-zero.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidExportArgs } from './bundle-size.mjs';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const exportDir = mkdtempSync(join(tmpdir(), 'qelvix-export-'));
// The browser tests serve the web bundle built by the bundle step instead of building another.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  QELVIX_E2E_WEB_DIR: join(exportDir, 'web'),
};

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type-check', 'npx', ['tsc', '--noEmit']],
  // No file imports one that imports it back, in the app or the gateway.
  ['import circles', 'node', ['scripts/import-circles.mjs']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['gateway tests', 'npm', ['run', '--silent', 'test:gateway']],
  ['build script tests', 'npm', ['run', '--silent', 'test:scripts']],
  ['bundle (web, installable)', 'node', ['scripts/export-web.mjs', join(exportDir, 'web')]],
  // The web build is public: it must carry no partner key.
  ['web bundle secrets', 'node', ['scripts/bundle-secrets.mjs', join(exportDir, 'web')]],
  // Exported with its source map, as a release build compiles it, so the size budget measures
  // the bytecode a phone gets.
  ['bundle (android)', 'npx', androidExportArgs(join(exportDir, 'android'))],
  [
    'bundle (ios)',
    'npx',
    ['expo', 'export', '--platform', 'ios', '--output-dir', join(exportDir, 'ios')],
  ],
  // The native projects generate with the app's ids, icons, permissions and security settings.
  ['phone projects (expo prebuild)', 'node', ['scripts/prebuild-check.mjs']],
  // What index.html loads before any page is chosen, and the Android bundle, stay within their
  // budgets; prints the figures.
  [
    'size budget',
    'node',
    ['scripts/bundle-size.mjs', join(exportDir, 'web'), join(exportDir, 'android')],
  ],
  ['browser tests', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts']],
];

const startedAll = Date.now();
let failed = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`=== ${name} FAILED (${seconds} s)`);
    failed = 1;
    break;
  }
  console.log(`=== ${name} ok (${seconds} s)`);
}

rmSync(exportDir, { recursive: true, force: true });
const total = (Date.now() - startedAll) / 1000;
const minutes = Math.floor(total / 60);
console.log(
  `\n=== npm test ${failed ? 'FAILED' : 'passed'} in ${String(minutes)} min ` +
    `${(total - minutes * 60).toFixed(0)} s`,
);
process.exit(failed);

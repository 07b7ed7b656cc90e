// Builds the web app into a folder, points index.html's welcome picture at the app's bucket
// (scripts/boot-picture.mjs), leaves the code the pages share out of the start
// (scripts/shared-code.mjs) and makes the app installable (scripts/pwa.mjs):
//   node scripts/export-web.mjs <output folder>
// With Metro's tree shaking, which leaves out the exports of a library nothing uses (most of
// react-native-web's); the pages are split into files of their own by their `import()` (see
// src/app/screens.tsx). The phone bundles are built without it.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { pointBootPictureIn } from './boot-picture.mjs';
import { root } from './ensure-deps.mjs';
import { makeInstallable } from './pwa.mjs';
import { deferSharedCodeIn } from './shared-code.mjs';

const outDir = process.argv[2];
if (outDir === undefined) {
  console.error('usage: node scripts/export-web.mjs <output folder>');
  process.exit(2);
}
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', resolve(outDir)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...process.env,
      // The web bundle is public: app.config.ts leaves the partner key out of it.
      QELVIX_WEB_BUILD: 'true',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
pointBootPictureIn(outDir);
// The code pages share is fetched with the first page, not at start (scripts/shared-code.mjs).
deferSharedCodeIn(outDir);
await makeInstallable(outDir);

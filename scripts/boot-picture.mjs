// index.html draws the welcome picture from the address the welcome page shows it from. Without
// settings that is the bucket path on the page's own origin, which index.html holds as it
// stands; a build given its own bucket (QELVIX_OSS_URL) or gateway (QELVIX_GATEWAY_URL) gets
// the address rewritten to match.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './ensure-deps.mjs';

/** The bucket's path on the gateway, as index.html names it. */
export const DEFAULT_BUCKET = '/oss/qelvix-media/';
const PICTURE_SRC = /(<img\b[^>]*\bid="boot-picture"[^>]*\bsrc=")\/oss\/qelvix-media\//;

/** Where the app takes its bucket from: the bucket setting, else the gateway's, else the page's origin. */
export function bucketOf({ ossUrl, gatewayUrl }) {
  if (ossUrl !== null) return ossUrl;
  return gatewayUrl === null ? DEFAULT_BUCKET : `${gatewayUrl}${DEFAULT_BUCKET}`;
}

const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** index.html with its welcome picture taken from the app's bucket. */
export function pointBootPicture(html, settings) {
  if (!PICTURE_SRC.test(html))
    throw new Error('index.html draws no welcome picture (#boot-picture)');
  return html.replace(PICTURE_SRC, (_, start) => `${start}${attribute(bucketOf(settings))}`);
}

/** The build's settings, read the way app.config.ts reads them. */
export function readBuildSettings() {
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--eval',
      // app.config.ts loads as CommonJS: its exports come as the module's default.
      "import('./app.config.ts').then((config) => process.stdout.write(JSON.stringify((config.readSettings ?? config.default.readSettings)())))",
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(`the build settings could not be read:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

export function pointBootPictureIn(webDir) {
  const path = join(webDir, 'index.html');
  writeFileSync(path, pointBootPicture(readFileSync(path, 'utf8'), readBuildSettings()));
}

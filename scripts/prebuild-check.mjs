// Proves the phone projects: runs `expo prebuild --no-install` for Android and iOS in a scratch
// copy of the project (the repository is left untouched), once as a development build and once
// as a release build (QELVIX_RELEASE=true), and checks what the generated projects declare: the
// app ids, the link scheme, the icons, the permissions with their usage texts, no backup, and no
// arbitrary (plain http) loads on iOS in a release build.
//
//   node scripts/prebuild-check.mjs
//
// Prints each check that failed and exits non-zero when one did.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './app-icons.mjs';

export const APP_ID = 'com.qelvix.demo';
export const SCHEME = 'qelvix';
export const APP_NAME = 'QelvixDemo';
export const ICON_BACKGROUND = '#5CBFF6';

export const ANDROID_REQUIRED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_PHONE_STATE',
];
export const ANDROID_FORBIDDEN = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
];
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/**
 * Settings of a release build: every address given and https, every credential given and none
 * the development demo value, so the configuration accepts it. Values are placeholders of the
 * right form; nothing is contacted.
 */
export const RELEASE_ENV = {
  QELVIX_RELEASE: 'true',
  QELVIX_GATEWAY_URL: 'https://gateway.qelvix.example',
  QELVIX_OSS_URL: 'https://media.qelvix.example/',
  QELVIX_VIDEO_URL: 'https://media.qelvix.example/sample.mp4',
  QELVIX_APK_URL: 'https://download.qelvix.example/qelvix.apk',
  QELVIX_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
  QELVIX_PARTNER_MAIN_URL: 'https://tools.qelvix.example/main',
  QELVIX_PARTNER_CORRECTION_URL: 'https://tools.qelvix.example/correction',
  QELVIX_PARTNER_HOMEWORK_URL: 'https://tools.qelvix.example/homework',
  QELVIX_PARTNER_ASSESSMENT_URL: 'https://tools.qelvix.example/assessment',
  QELVIX_PARTNER_ENGLISH_URL: 'https://tools.qelvix.example/english',
  QELVIX_PARTNER_LESSONS_URL: 'https://tools.qelvix.example/lessons',
  QELVIX_PARTNER_MATERIALS_URL: 'https://tools.qelvix.example/materials',
  QELVIX_CLIENT_SECRET: 'Rel3.aseKey',
  QELVIX_LIVE_USERNAME: 'app_live',
  QELVIX_LIVE_PASSWORD: '0123456789abcdef0123456789abcdef',
  QELVIX_TOOL_APP_ID: 'releasetoo',
  QELVIX_TOOL_APP_KEY: 'ReleaseToolKey2026xyz',
  QELVIX_CONTACT_EMAIL: 'service@qelvix.example',
};

const read = (dir, path) => {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

/** The `android:name` of every `<uses-permission>` the manifest keeps (not marked for removal). */
export function manifestPermissions(manifest) {
  const kept = [];
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const tag = match[0];
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name !== undefined && !/tools:node="remove"/.test(tag)) kept.push(name);
  }
  return kept;
}

/** Problems of a generated Android project, as sentences; empty when it is right. */
export function checkAndroid(dir) {
  const problems = [];
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  if (manifest === null) return ['android: app/src/main/AndroidManifest.xml was not generated'];
  const permissions = manifestPermissions(manifest);
  for (const name of ANDROID_REQUIRED) {
    if (!permissions.includes(name)) problems.push(`android: ${name} is not declared`);
  }
  for (const name of ANDROID_FORBIDDEN) {
    if (permissions.includes(name)) problems.push(`android: ${name} is declared`);
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) {
    problems.push('android: the application does not set android:allowBackup="false"');
  }
  if (/android:usesCleartextTraffic="true"/.test(application)) {
    problems.push('android: the main manifest allows plain http (usesCleartextTraffic)');
  }
  if (!new RegExp(`<data android:scheme="${SCHEME}"\\s*/>`).test(manifest)) {
    problems.push(`android: no intent filter opens links of the "${SCHEME}" scheme`);
  }
  const gradle = read(dir, 'app/build.gradle') ?? '';
  if (!new RegExp(`applicationId ['"]${APP_ID.replace(/\./g, '\\.')}['"]`).test(gradle)) {
    problems.push(`android: the applicationId is not ${APP_ID}`);
  }
  if (!/versionCode \d+/.test(gradle)) problems.push('android: no versionCode');
  const adaptive = read(dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  if (!adaptive.includes('@mipmap/ic_launcher_foreground')) {
    problems.push('android: the launcher icon is not an adaptive icon with the app foreground');
  }
  const colors = read(dir, 'app/src/main/res/values/colors.xml') ?? '';
  if (!colors.includes(`<color name="iconBackground">${ICON_BACKGROUND}</color>`)) {
    problems.push(`android: the adaptive icon's background is not ${ICON_BACKGROUND}`);
  }
  return problems;
}

/** The text of `<key>name</key><string>…</string>` in a property list, or null. */
export function plistString(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match === null ? null : match[1];
}

/** Problems of a generated iOS project; `isRelease` adds the checks of a release build. */
export function checkIos(dir, { isRelease }) {
  const problems = [];
  const plist = read(dir, `${APP_NAME}/Info.plist`);
  if (plist === null) return [`ios: ${APP_NAME}/Info.plist was not generated`];
  for (const key of IOS_USAGE_KEYS) {
    const text = plistString(plist, key);
    if (text === null) problems.push(`ios: ${key} is missing`);
    else if (!/[\u4e00-\u9fff]/.test(text)) problems.push(`ios: ${key} is not in Chinese`);
  }
  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
  if (schemes === undefined || !schemes.includes(`<string>${SCHEME}</string>`)) {
    problems.push(`ios: the "${SCHEME}" URL scheme is not declared`);
  }
  if (!/^\d+$/.test(plistString(plist, 'CFBundleVersion') ?? '')) {
    problems.push('ios: CFBundleVersion (the build number) is not a number');
  }
  if (isRelease && /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)) {
    problems.push('ios: a release build allows arbitrary loads (NSAllowsArbitraryLoads)');
  }
  const project = read(dir, `${APP_NAME}.xcodeproj/project.pbxproj`) ?? '';
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== APP_ID)) {
    problems.push(`ios: the bundle identifier is not ${APP_ID} (${ids.join(', ') || 'none'})`);
  }
  const icon = `${APP_NAME}/Images.xcassets/AppIcon.appiconset/Contents.json`;
  if (!(read(dir, icon) ?? '').includes('.png')) problems.push('ios: the app icon has no picture');
  return problems;
}

/** A scratch copy of the project that shares the installed packages. */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'qelvix-prebuild-'));
  const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const rel = relative(root, source);
      const top = rel.split(/[\\/]/)[0];
      return rel === '' || !(skipped.has(top) || rel.startsWith(join('gateway', 'media')));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, env) {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function main() {
  const dir = scratchCopy();
  let failed = false;
  try {
    const builds = [
      { name: 'development', env: { QELVIX_RELEASE: 'false' }, isRelease: false },
      { name: 'release', env: RELEASE_ENV, isRelease: true },
    ];
    for (const build of builds) {
      const run = prebuild(dir, build.env);
      if (!run.ok) {
        console.error(`prebuild (${build.name}) failed:\n${run.output}`);
        failed = true;
        continue;
      }
      const problems = [
        ...checkAndroid(join(dir, 'android')),
        ...checkIos(join(dir, 'ios'), { isRelease: build.isRelease }),
      ];
      for (const problem of problems) console.error(`prebuild (${build.name}): ${problem}`);
      if (problems.length > 0) failed = true;
      else console.log(`prebuild (${build.name}): Android and iOS projects pass their checks`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

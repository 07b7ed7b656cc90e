/*
 * Runs the exported checks of `prebuild-check.mjs` on tiny projects written to a temporary folder,
 * so no real prebuild is needed: importing that script does not start its `main`. Two builders
 * write a project that passes, and each fault test changes one of its files. The checks return
 * their problems as sentences, so an empty list means a pass, and a count of one shows that a
 * fault trips its own check and no other.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { checkAndroid, checkIos, manifestPermissions } from './prebuild-check.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'prebuild-check-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Each project gets a new numbered folder (`1`, `2`, ...), so a file left by an earlier test can
 * never hide a missing one.
 */
let count = 0;
function project(files) {
  const dir = join(scratch, String((count += 1)));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Each permission keeps its own line because a fault below deletes the whole RECORD_AUDIO line.
 * The `<data>` tag carries only the scheme, the form `checkAndroid` matches.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_PHONE_STATE"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:icon="@mipmap/ic_launcher">
    <activity android:name=".MainActivity"><intent-filter><data android:scheme="qelvix"/></intent-filter></activity>
  </application>
</manifest>`;

/**
 * `changes` is spread last, so an entry replaces the whole file at that path and the others stay
 * right.
 */
const android = (changes = {}) =>
  project({
    'app/src/main/AndroidManifest.xml': MANIFEST,
    'app/build.gradle': "defaultConfig {\n  applicationId 'com.qelvix.demo'\n  versionCode 1\n}",
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
      '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    'app/src/main/res/values/colors.xml': '<color name="iconBackground">#5CBFF6</color>',
    ...changes,
  });

/**
 * `<ALLOWS/>` must be swapped for `<true/>` or `<false/>` by whoever uses this text; `ios()` does
 * it only for its default.
 */
const PLIST = `<plist><dict>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>qelvix</string></array></dict></array>
  <key>CFBundleVersion</key><string>1</string>
  <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><ALLOWS/></dict>
  <key>NSCameraUsageDescription</key><string>学习工具需要使用相机</string>
  <key>NSMicrophoneUsageDescription</key><string>学习工具需要使用麦克风</string>
  <key>NSPhotoLibraryUsageDescription</key><string>学习工具需要访问相册</string>
</dict></plist>`;

/**
 * The identifier is written twice because `checkIos` collects every occurrence and wants all of
 * them to match.
 */
const ios = ({ plist = PLIST.replace('<ALLOWS/>', '<false/>'), id = 'com.qelvix.demo' } = {}) =>
  project({
    'QelvixDemo/Info.plist': plist,
    'QelvixDemo.xcodeproj/project.pbxproj': `PRODUCT_BUNDLE_IDENTIFIER = "${id}";\nPRODUCT_BUNDLE_IDENTIFIER = "${id}";`,
    'QelvixDemo/Images.xcassets/AppIcon.appiconset/Contents.json':
      '{"images":[{"filename":"App-Icon-1024x1024@1x.png"}]}',
  });

describe('the Android project check', () => {
  test('a manifest marked for removal does not count as declaring the permission', () => {
    assert.deepEqual(manifestPermissions(MANIFEST), [
      'android.permission.CAMERA',
      'android.permission.READ_PHONE_STATE',
      'android.permission.RECORD_AUDIO',
    ]);
  });

  test('a right project passes', () => {
    assert.deepEqual(checkAndroid(android()), []);
  });

  // The replacements depend on the exact text of `MANIFEST`: one that finds nothing leaves a right
  // manifest, and the count of one then fails with zero problems.
  const faults = [
    [
      'a missing microphone permission',
      MANIFEST.replace(/.*RECORD_AUDIO.*\n/, ''),
      /RECORD_AUDIO is not declared/,
    ],
    [
      'an external-storage permission',
      MANIFEST.replace(' tools:node="remove"', ''),
      /READ_EXTERNAL_STORAGE is declared/,
    ],
    [
      'backups left on',
      MANIFEST.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup/,
    ],
    ['no link scheme', MANIFEST.replace('android:scheme="qelvix"', 'android:scheme="x"'), /scheme/],
  ];
  for (const [name, manifest, message] of faults) {
    test(`finds ${name}`, () => {
      const problems = checkAndroid(android({ 'app/src/main/AndroidManifest.xml': manifest }));
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
    });
  }

  // `versionCode 1` stays in the gradle text to avoid a third problem. The pattern expects the
  // applicationId first, the order in which `checkAndroid` reports.
  test('finds the generic launcher icon and another app id', () => {
    const problems = checkAndroid(
      android({
        'app/build.gradle': "applicationId 'com.example.app'\nversionCode 1",
        'app/src/main/res/values/colors.xml': '<resources/>',
      }),
    );
    assert.equal(problems.length, 2, problems.join('\n'));
    assert.match(problems.join('\n'), /applicationId[\s\S]*background/);
  });
});

describe('the iOS project check', () => {
  test('a right project passes, as a release build too', () => {
    assert.deepEqual(checkIos(ios(), { isRelease: true }), []);
  });

  // One folder is checked twice, so only `isRelease` can make the difference.
  test('arbitrary loads are refused only in a release build', () => {
    const dir = ios({ plist: PLIST.replace('<ALLOWS/>', '<true/>') });
    assert.deepEqual(checkIos(dir, { isRelease: false }), []);
    assert.match(checkIos(dir, { isRelease: true }).join('\n'), /arbitrary loads/);
  });

  // Without its string the scheme array is still found, but empty, which must count as undeclared
  // too.
  const faults = [
    ['a missing usage text', PLIST.replace(/.*NSMicrophone.*\n/, ''), /NSMicrophone.* missing/],
    ['an English usage text', PLIST.replace('学习工具需要访问相册', 'Photos'), /not in Chinese/],
    ['no URL scheme', PLIST.replace('<string>qelvix</string>', ''), /URL scheme/],
  ];
  for (const [name, plist, message] of faults) {
    // `<false/>` keeps the release-only check quiet, leaving the row's own fault as the single
    // problem.
    test(`finds ${name}`, () => {
      const problems = checkIos(ios({ plist: plist.replace('<ALLOWS/>', '<false/>') }), {
        isRelease: true,
      });
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
    });
  }

  // Both occurrences differ from the app id, yet they give one problem that lists them.
  test('finds another bundle identifier', () => {
    assert.match(
      checkIos(ios({ id: 'org.reactjs.native.example' }), { isRelease: false }).join(),
      /bundle identifier/,
    );
  });
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Each one comes from the build environment and falls back to a development
// default that points at the development gateway (see README, "Settings").
// The gateway and bucket addresses are left unset (null) when not given: the app then uses the
// development gateway on the phone (http://127.0.0.1:8080), or, in the browser, the origin the
// web build was served from, so one web build works against a gateway on any port.

/** The learning-tool partner's seven sites. */
export type PartnerSiteName =
  'main' | 'correction' | 'homework' | 'assessment' | 'english' | 'lessons' | 'materials';

/** Each site's base address (scheme, host and any path, no trailing "/"), or null when not given. */
export type PartnerSiteSettings = Record<PartnerSiteName, string | null>;

/** The variable that names each partner site. */
export const PARTNER_SITE_VARIABLES: Record<PartnerSiteName, string> = {
  main: 'QELVIX_PARTNER_MAIN_URL',
  correction: 'QELVIX_PARTNER_CORRECTION_URL',
  homework: 'QELVIX_PARTNER_HOMEWORK_URL',
  assessment: 'QELVIX_PARTNER_ASSESSMENT_URL',
  english: 'QELVIX_PARTNER_ENGLISH_URL',
  lessons: 'QELVIX_PARTNER_LESSONS_URL',
  materials: 'QELVIX_PARTNER_MATERIALS_URL',
};

export type AppSettings = {
  gatewayUrl: string | null;
  ossUrl: string | null;
  videoUrl: string | null;
  clientSecret: string;
  liveUsername: string;
  livePassword: string;
  toolAppId: string;
  toolAppKey: string;
  partnerSites: PartnerSiteSettings;
  apkUrl: string | null;
  appStoreUrl: string;
  contactEmail: string;
  /**
   * The gateway path that ends a login's tokens at logout, or null when the service offers none.
   * The development gateway has one; the service's own interface does not.
   */
  revokePath: string | null;
  isRelease: boolean;
};

const DEFAULTS = {
  clientSecret: 'Qv7.demoKey',
  liveUsername: 'app_live',
  livePassword: '4f1d3c2b6a5e4d7c8b9a0f1e2d3c4b5a',
  toolAppId: 'qelvixtool',
  toolAppKey: 'QvxDemoToolKey2026abc',
  appStoreUrl: 'https://apps.apple.com/cn/app/id0000000000',
  contactEmail: 'service@qelvix.example',
};

/**
 * The store build number of `version` (iOS `buildNumber`, Android `versionCode`): raise it for
 * every build handed to a store, and start again at 1 with a new `version`.
 */
export const BUILD_NUMBER = 1;

/** Why the app asks, shown by iOS in its permission dialog. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: '学习工具需要使用相机，拍下作业或口算题进行批改。',
  NSMicrophoneUsageDescription: '英语听说等学习工具需要使用麦克风，录下你的跟读和回答。',
  NSPhotoLibraryUsageDescription: '口算批改等学习工具需要访问相册，选取作业照片进行批改。',
};

/**
 * What the Android build may ask for: the camera and microphone of the learning tools and the
 * phone state the welcome page asks for. Shared storage is never used (photos come through the
 * camera or the system picker), so the storage permissions libraries may add are removed.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_PHONE_STATE',
];
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
];

/** The phone's icon and splash pictures, drawn from assets/app-icon/*.svg by `npm run pictures`. */
const PHONE_ICONS = './assets/app-icon/phone';
const ICON_BACKGROUND = '#5CBFF6';

function read(name: string): string | null {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** A release build must talk to its gateway over https; loopback is the one exception. */
export function checkAddress(name: string, value: string | null, isRelease: boolean): void {
  if (value === null) return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  if (isRelease && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(
      `${name} must use https in a release build (QELVIX_RELEASE=true), got "${value}". ` +
        'Plain http is accepted only in development builds or for a loopback address.',
    );
  }
}

function readPartnerSites(): PartnerSiteSettings {
  const sites = {} as PartnerSiteSettings;
  for (const [site, variable] of Object.entries(PARTNER_SITE_VARIABLES)) {
    sites[site as PartnerSiteName] = read(variable)?.replace(/\/+$/, '') ?? null;
  }
  return sites;
}

/** "none" turns the logout revocation off; a development build calls the development gateway's. */
function readRevokePath(isRelease: boolean): string | null {
  const value = read('QELVIX_REVOKE_PATH');
  if (value === 'none') return null;
  if (value === null) return isRelease ? null : '/auth/revoke';
  if (!/^\/[A-Za-z0-9/_.-]*$/.test(value)) {
    throw new Error(`QELVIX_REVOKE_PATH must be a path such as "/auth/revoke", got "${value}"`);
  }
  return value;
}

export function readSettings(): AppSettings {
  const isRelease = read('QELVIX_RELEASE') === 'true' || read('EAS_BUILD_PROFILE') === 'production';
  const settings: AppSettings = {
    gatewayUrl: read('QELVIX_GATEWAY_URL')?.replace(/\/+$/, '') ?? null,
    ossUrl: read('QELVIX_OSS_URL'),
    videoUrl: read('QELVIX_VIDEO_URL'),
    clientSecret: read('QELVIX_CLIENT_SECRET') ?? DEFAULTS.clientSecret,
    liveUsername: read('QELVIX_LIVE_USERNAME') ?? DEFAULTS.liveUsername,
    livePassword: read('QELVIX_LIVE_PASSWORD') ?? DEFAULTS.livePassword,
    toolAppId: read('QELVIX_TOOL_APP_ID') ?? DEFAULTS.toolAppId,
    toolAppKey: read('QELVIX_TOOL_APP_KEY') ?? DEFAULTS.toolAppKey,
    partnerSites: readPartnerSites(),
    apkUrl: read('QELVIX_APK_URL'),
    appStoreUrl: read('QELVIX_APP_STORE_URL') ?? DEFAULTS.appStoreUrl,
    contactEmail: read('QELVIX_CONTACT_EMAIL') ?? DEFAULTS.contactEmail,
    revokePath: readRevokePath(isRelease),
    isRelease,
  };
  if (settings.ossUrl !== null && !settings.ossUrl.endsWith('/')) settings.ossUrl += '/';
  checkAddress('QELVIX_GATEWAY_URL', settings.gatewayUrl, isRelease);
  checkAddress('QELVIX_OSS_URL', settings.ossUrl, isRelease);
  checkAddress('QELVIX_VIDEO_URL', settings.videoUrl, isRelease);
  checkAddress('QELVIX_APK_URL', settings.apkUrl, isRelease);
  checkAddress('QELVIX_APP_STORE_URL', settings.appStoreUrl, isRelease);
  for (const [site, variable] of Object.entries(PARTNER_SITE_VARIABLES)) {
    checkAddress(variable, settings.partnerSites[site as PartnerSiteName], isRelease);
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QelvixDemo',
  slug: 'qelvix-demo',
  version: '1.0.0',
  scheme: 'qelvix',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: `${PHONE_ICONS}/icon.png`,
  ios: {
    bundleIdentifier: 'com.qelvix.demo',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { ...IOS_USAGE_TEXTS },
  },
  android: {
    package: 'com.qelvix.demo',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: `${PHONE_ICONS}/adaptive-foreground.png`,
      backgroundColor: ICON_BACKGROUND,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    // The user record and the records waiting to be sent sit in plain storage: keep them out of
    // cloud and device-to-device backups.
    allowBackup: false,
  },
  // The browser's title and the installed web app carry the product's name.
  web: { bundler: 'metro', output: 'single', name: 'Qelvix' },
  plugins: [
    // The login token is kept without Face ID, so iOS is not told of a use of it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    'expo-video',
    [
      'expo-splash-screen',
      { image: `${PHONE_ICONS}/splash.png`, imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: { settings: readSettings() },
});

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

/** A release build talks to its services over https only; development builds take http too. */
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
  if (isRelease && url.protocol !== 'https:') {
    throw new Error(
      `${name} must use https in a release build (QELVIX_RELEASE=true), got "${value}". ` +
        'Plain http is accepted only in development builds.',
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

export function readSettings(argv: readonly string[] = process.argv): AppSettings {
  const isRelease = isReleaseBuild(process.env);
  const isWeb = isWebBuild(process.env, argv);
  // A release names every setting it lacks before anything else is read.
  if (isRelease) checkRelease(process.env, isWeb);
  const settings: AppSettings = {
    gatewayUrl: read('QELVIX_GATEWAY_URL')?.replace(/\/+$/, '') ?? null,
    ossUrl: read('QELVIX_OSS_URL'),
    videoUrl: read('QELVIX_VIDEO_URL'),
    clientSecret: read('QELVIX_CLIENT_SECRET') ?? DEFAULTS.clientSecret,
    liveUsername: read('QELVIX_LIVE_USERNAME') ?? DEFAULTS.liveUsername,
    livePassword: read('QELVIX_LIVE_PASSWORD') ?? DEFAULTS.livePassword,
    toolAppId: read('QELVIX_TOOL_APP_ID') ?? DEFAULTS.toolAppId,
    // The web bundle is public: its partner sign-in goes through the gateway, which holds the key.
    toolAppKey: isWeb ? '' : (read('QELVIX_TOOL_APP_KEY') ?? DEFAULTS.toolAppKey),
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

// ---------------------------------------------------------------------------------------------
// Release rules: what a release build must be given. No address or credential falls back to the
// development gateway or to the demo values, and every address is https. (Expo evaluates this
// file alone, so the rules live here rather than in a module of their own.)

type Env = Record<string, string | undefined>;

/** The build is a release: it ships to users. */
export function isReleaseBuild(env: Env): boolean {
  return env.QELVIX_RELEASE?.trim() === 'true' || env.EAS_BUILD_PROFILE?.trim() === 'production';
}

/**
 * The build is the web app's. Its bundle is public, so it carries no partner key: the browser
 * signs in to the partner through the gateway, which holds the key.
 */
export function isWebBuild(env: Env, argv: readonly string[] = []): boolean {
  if (env.QELVIX_WEB_BUILD?.trim() === 'true') return true;
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  return (at >= 0 && argv[at + 1] === 'web') || argv.includes('--platform=web');
}

/** The development values, which a release must never ship with. */
export const DEMO_VALUES: Readonly<Record<string, string>> = {
  QELVIX_CLIENT_SECRET: DEFAULTS.clientSecret,
  QELVIX_LIVE_PASSWORD: DEFAULTS.livePassword,
  QELVIX_TOOL_APP_ID: DEFAULTS.toolAppId,
  QELVIX_TOOL_APP_KEY: DEFAULTS.toolAppKey,
  QELVIX_APP_STORE_URL: DEFAULTS.appStoreUrl,
};

/** The service addresses of a release, each required and https. */
export const RELEASE_ADDRESSES = [
  'QELVIX_GATEWAY_URL',
  'QELVIX_OSS_URL',
  'QELVIX_VIDEO_URL',
  'QELVIX_PARTNER_MAIN_URL',
  'QELVIX_PARTNER_CORRECTION_URL',
  'QELVIX_PARTNER_HOMEWORK_URL',
  'QELVIX_PARTNER_ASSESSMENT_URL',
  'QELVIX_PARTNER_ENGLISH_URL',
  'QELVIX_PARTNER_LESSONS_URL',
  'QELVIX_PARTNER_MATERIALS_URL',
  'QELVIX_APK_URL',
  'QELVIX_APP_STORE_URL',
] as const;

/** The credentials of a release, each required and none the demo value. */
export function releaseCredentials(isWeb: boolean): string[] {
  const all = [
    'QELVIX_CLIENT_SECRET',
    'QELVIX_LIVE_PASSWORD',
    'QELVIX_TOOL_APP_ID',
    'QELVIX_TOOL_APP_KEY',
  ];
  return isWeb ? all.filter((name) => name !== 'QELVIX_TOOL_APP_KEY') : all;
}

function given(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

/**
 * Why the environment cannot make a release build, one line per setting; empty when it can.
 * Names every missing setting at once, so one failed build tells all that is to be given.
 */
export function releaseProblems(env: Env, isWeb: boolean): string[] {
  const problems: string[] = [];
  const missing = [...RELEASE_ADDRESSES, ...releaseCredentials(isWeb)].filter(
    (name) => given(env, name) === null,
  );
  if (missing.length > 0) {
    problems.push(`A release build (QELVIX_RELEASE=true) needs ${missing.join(', ')}.`);
  }
  for (const [name, demo] of Object.entries(DEMO_VALUES)) {
    if (given(env, name) === demo) {
      problems.push(`${name} holds the development demo value, which a release must not ship.`);
    }
  }
  for (const name of RELEASE_ADDRESSES) {
    const value = given(env, name);
    if (value === null) continue;
    let protocol = '';
    try {
      protocol = new URL(value).protocol;
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (protocol !== 'https:') {
      problems.push(
        `${name} must use https in a release build (QELVIX_RELEASE=true), got "${value}".`,
      );
    }
  }
  return problems;
}

/** Throws, naming every setting at fault, unless the environment makes a sound release. */
export function checkRelease(env: Env, isWeb: boolean): void {
  const problems = releaseProblems(env, isWeb);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/**
 * iOS takes plain http only in development builds, so a phone can reach a gateway on the
 * developer's network; a release speaks https alone.
 */
export function transportSecurity(isRelease: boolean): Record<string, boolean> {
  return isRelease
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }
    : { NSAllowsArbitraryLoads: true };
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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

export default (context: ConfigContext): ExpoConfig => withSecurity(appConfig(context));

function withSecurity(config: ExpoConfig): ExpoConfig {
  const isRelease = config.extra?.settings?.isRelease === true;
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: transportSecurity(isRelease),
      },
    },
  };
}

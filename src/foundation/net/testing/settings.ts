/** Build settings for unit tests, with values shaped like the real ones. */
import type { AppSettings } from '../../config/settings';

export const TEST_SETTINGS: AppSettings = {
  gatewayUrl: 'https://gw.test',
  ossUrl: null,
  videoUrl: null,
  clientSecret: 'Ab3.secretX',
  liveUsername: 'app_live',
  livePassword: '0123456789abcdef0123456789abcdef',
  toolAppId: 'qelvixtool',
  toolAppKey: 'ToolKey0123456789abcd',
  // No partner site given: all of them on the gateway. (Spelled out: this file is loaded while
  // expo-constants is being mocked, so it cannot import the settings module that reads it.)
  partnerSites: {
    main: null,
    correction: null,
    homework: null,
    assessment: null,
    english: null,
    lessons: null,
    materials: null,
  },
  apkUrl: null,
  appStoreUrl: 'https://store.test/app',
  contactEmail: 'help@qelvix.test',
  revokePath: null,
  isRelease: false,
};

/** The version the test build reports. */
export const TEST_APP_VERSION = '1.0.0';

/**
 * The `expo-constants` module with these settings compiled in. Every test sees it with the
 * defaults (jest.setup.ts); a test file that needs other settings mocks the module again:
 * `jest.mock('expo-constants', () => jest.requireActual(…).constantsWithSettings({ … }))`.
 */
export function constantsWithSettings(settings: Partial<AppSettings> = {}): unknown {
  const actual = jest.requireActual<{ default: Record<string, unknown> }>('expo-constants');
  return {
    __esModule: true,
    ...actual,
    default: {
      ...actual.default,
      expoConfig: {
        name: 'QelvixDemo',
        slug: 'qelvix-demo',
        version: TEST_APP_VERSION,
        extra: { settings: { ...TEST_SETTINGS, ...settings } },
      },
    },
  };
}

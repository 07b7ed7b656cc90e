import { TEST_SETTINGS } from '../net/testing/settings';
import type { AppSettings } from './settings';
import type * as ReactNative from 'react-native';
import type * as ConfigExports from './index';

type Config = typeof ConfigExports;
type PlatformName = 'ios' | 'android' | 'web';

/** Loads the configuration afresh as a build with these settings would see it. */
function loadConfig(settings: Partial<AppSettings> | null, os: PlatformName = 'ios'): Config {
  let config: Config | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () =>
      settings === null
        ? { __esModule: true, default: { expoConfig: { extra: {} } } }
        : jest.requireActual('../net/testing/settings').constantsWithSettings(settings),
    );
    const { Platform } = jest.requireActual<typeof ReactNative>('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    config = jest.requireActual<Config>('./index');
  });
  if (!config) throw new Error('configuration did not load');
  return config;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-constants');
});

describe('addresses', () => {
  it('derives the bucket, sample video and package addresses from the gateway', () => {
    const config = loadConfig({ gatewayUrl: 'https://gw.test' });
    expect(config.ENV.PATH).toBe('https://gw.test');
    expect(config.ALY_PATH1).toBe('https://gw.test/oss/qelvix-media/');
    expect(config.videoUrl).toBe('https://gw.test/media/sample.mp4');
    expect(config.apkUrl).toBe('https://gw.test/download/qelvix.apk');
  });

  it('takes each address setting that is given', () => {
    const config = loadConfig({
      gatewayUrl: 'https://api.qelvix.test',
      ossUrl: 'https://oss.qelvix.test/bucket/',
      videoUrl: 'https://cdn.test/v.mp4',
      apkUrl: 'https://dl.test/a.apk',
    });
    expect(config.ALY_PATH1).toBe('https://oss.qelvix.test/bucket/');
    expect(config.videoUrl).toBe('https://cdn.test/v.mp4');
    expect(config.apkUrl).toBe('https://dl.test/a.apk');
  });

  it.each<[PlatformName, string]>([
    ['ios', 'http://127.0.0.1:8080'],
    ['android', 'http://127.0.0.1:8080'],
    ['web', 'http://localhost:19006'],
  ])('without a gateway setting, %s uses %s', (os, expected) => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://localhost:19006' },
      configurable: true,
    });
    try {
      expect(loadConfig({ gatewayUrl: null }, os).ENV.PATH).toBe(expected);
    } finally {
      Reflect.deleteProperty(window, 'location');
    }
  });

  it.each<PlatformName>(['ios', 'android'])(
    'has no development gateway to fall back to in a release build on %s',
    (os) => {
      expect(() => loadConfig({ gatewayUrl: null, isRelease: true }, os)).toThrow(
        /QELVIX_GATEWAY_URL/,
      );
      expect(loadConfig({ gatewayUrl: 'https://gw.test', isRelease: true }, os).ENV.PATH).toBe(
        'https://gw.test',
      );
    },
  );

  it('puts every unset partner site on the gateway, and takes each one that is given', () => {
    const config = loadConfig({
      gatewayUrl: 'https://gw.test',
      partnerSites: { ...TEST_SETTINGS.partnerSites, english: 'https://speak.partner.test' },
    });
    expect(config.partnerSites).toEqual({
      main: 'https://gw.test/partner/main',
      correction: 'https://gw.test/partner/correction',
      homework: 'https://gw.test/partner/homework',
      assessment: 'https://gw.test/partner/assessment',
      english: 'https://speak.partner.test',
      lessons: 'https://gw.test/partner/lessons',
      materials: 'https://gw.test/partner/materials',
    });
    // A build from before the sites were settings has none: all of them on the gateway.
    expect(loadConfig(null).partnerSites.main).toBe('http://127.0.0.1:8080/partner/main');
  });

  it('builds the welcome picture address from the crop parts', () => {
    const config = loadConfig({ ossUrl: 'https://oss.test/b/' });
    expect(config.ALY_Welcome).toBe(
      'https://oss.test/b/qelvix/app-ui.png?x-oss-process=image/crop,w_750,h_1334,x_10,y_695/auto-orient,1/quality,q_90/format,src',
    );
  });

  it('reads credentials from the settings, and has none built in when settings are missing', () => {
    const config = loadConfig({ clientSecret: 'Zz9.abcdefg', liveUsername: 'app_live' });
    expect(config.CLIENT_SECRET).toBe('Zz9.abcdefg');
    expect(config.username).toBe('app_live');
    expect(config.password).toBe('0123456789abcdef0123456789abcdef');
    expect(config.app_id).toBe('qelvixtool');
    const bare = loadConfig(null);
    expect([bare.CLIENT_SECRET, bare.password, bare.app_key]).toEqual(['', '', '']);
    expect(bare.ENV.PATH).toBe('http://127.0.0.1:8080');
  });
});

describe('endpoint table', () => {
  const config = loadConfig({});
  const { API_URL, API_METHOD } = config;

  it('marks every live-gateway entry except the token service', () => {
    for (const [entry, path] of Object.entries(API_URL.Live)) {
      expect([entry, path.includes(config.LIVE_GATEWAY_MARK)]).toEqual([
        entry,
        entry !== 'getLiveToken',
      ]);
    }
    expect(API_URL.Live.getLiveToken).toBe('/auth/token');
  });

  it.each<[string, string, string]>([
    [
      'login.verificationCode',
      API_URL.login.verificationCode,
      '/front/kepla-front/front/notify/sms/login/code',
    ],
    [
      'login.keyLogin',
      API_URL.login.keyLogin,
      '/front/kepla-front/front/edu/education/qelvix/IOSGetMobile',
    ],
    ['register', API_URL.register, '/front/kepla-front/front/sso/account/public/register'],
    ['getUserInfo', API_URL.getUserInfo, '/front/kepla-front/front/sso/oauth/all/userInfo'],
    [
      'getClassData.classDataList',
      API_URL.getClassData.classDataList,
      API_URL.getClassData.getBusinessType,
    ],
    [
      'getClassData.specialClassDataList',
      API_URL.getClassData.specialClassDataList,
      API_URL.getClassData.getClassList,
    ],
    [
      'getEquityData.equityDataList',
      API_URL.getEquityData.equityDataList,
      '/front/kepla-front/front/edu/edu/rights/query',
    ],
    [
      'Behavior_S.userBehavior',
      API_URL.Behavior_S.userBehavior,
      '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
    ],
    [
      'Live.getClassLiveState',
      API_URL.Live.getClassLiveState,
      '/front/kepla-front/front/gateway-live/sdk_gateway_live/liveing',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('records the methods of the entries that record one', () => {
    expect(API_METHOD.login.getUserInfo).toBe('GET');
    expect(API_METHOD.Live.getLiveToken).toBe('POST');
    expect(API_METHOD.register).toBe('POST');
    expect(API_METHOD.getClassRecommend.recommendData).toBe('GET');
  });

  it('tags behaviour records as the Android app on every platform', () => {
    expect(loadConfig({}, 'ios').mobileSystem).toBe('qvx_app_android');
  });

  it('keeps the storage key names', () => {
    expect([
      config.KEPLA_TOKEN_KEY,
      config.KEPLA_CURRENT_USER,
      config.KEPLA_SUBJECT_TYPE,
      config.KEPLA_CLASS,
      config.KEPLA_LIVE_TOKEN,
    ]).toEqual([
      'kepla-token',
      'kepla-current-user',
      'kepla-subject-type',
      'kepla_class',
      'kepla_live_token',
    ]);
  });
});

describe('settings as the web manifest delivers them', () => {
  it('treats an unset address that arrives as an empty object as unset', () => {
    const config = loadConfig({
      gatewayUrl: {} as unknown as null,
      ossUrl: {} as unknown as null,
      apkUrl: '' as unknown as null,
    });
    expect(config.ENV.PATH).toBe('http://127.0.0.1:8080');
    expect(config.ALY_PATH1).toBe('http://127.0.0.1:8080/oss/qelvix-media/');
    expect(config.apkUrl).toBe('http://127.0.0.1:8080/download/qelvix.apk');
  });
});

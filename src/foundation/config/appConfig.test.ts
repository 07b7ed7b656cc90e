import type { ConfigContext } from 'expo/config';

import appConfig, {
  checkAddress,
  isWebBuild,
  RELEASE_ADDRESSES,
  readSettings,
  releaseCredentials,
} from '../../../app.config';

const NAMES = [
  'QELVIX_RELEASE',
  'EAS_BUILD_PROFILE',
  'QELVIX_WEB_BUILD',
  ...RELEASE_ADDRESSES,
  ...releaseCredentials(false),
  'QELVIX_LIVE_USERNAME',
];
const saved = new Map(NAMES.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

function env(values: Record<string, string>): void {
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, values);
}

describe('checkAddress', () => {
  it.each<[string | null, boolean, boolean]>([
    [null, true, true],
    ['https://gw.qelvix.test', true, true],
    ['http://gw.qelvix.test', false, true],
    ['http://gw.qelvix.test', true, false],
    // A release has no development gateway on the phone itself.
    ['http://127.0.0.1:8080', true, false],
    ['http://localhost:8080', false, true],
    ['ftp://gw.qelvix.test', false, false],
    ['not an address', false, false],
  ])('%p in a release build %p is accepted: %p', (value, isRelease, isAccepted) => {
    const check = () => checkAddress('QELVIX_GATEWAY_URL', value, isRelease);
    if (isAccepted) expect(check).not.toThrow();
    else expect(check).toThrow(/QELVIX_GATEWAY_URL/);
  });
});

describe('readSettings', () => {
  it('leaves unset addresses null and trims the gateway of trailing slashes', () => {
    env({ QELVIX_GATEWAY_URL: 'http://10.0.0.5:8080//' });
    const settings = readSettings();
    expect(settings.gatewayUrl).toBe('http://10.0.0.5:8080');
    expect([settings.ossUrl, settings.videoUrl, settings.apkUrl]).toEqual([null, null, null]);
    expect(settings.isRelease).toBe(false);
  });

  it('gives the bucket address its closing slash', () => {
    env({ QELVIX_OSS_URL: 'https://oss.test/bucket' });
    expect(readSettings().ossUrl).toBe('https://oss.test/bucket/');
  });

  it('takes a setting from the environment over its default', () => {
    env({ QELVIX_CLIENT_SECRET: 'Xy1.secretZ' });
    expect(readSettings().clientSecret).toBe('Xy1.secretZ');
  });

  it('reads each partner site, without its trailing slash, and refuses plain http on release', () => {
    env({ QELVIX_PARTNER_ENGLISH_URL: 'https://speak.partner.test/' });
    const sites = readSettings().partnerSites;
    expect(sites.english).toBe('https://speak.partner.test');
    expect(sites.main).toBeNull();
    env({ QELVIX_RELEASE: 'true', QELVIX_PARTNER_MAIN_URL: 'http://www.partner.test' });
    expect(() => readSettings()).toThrow(/QELVIX_PARTNER_MAIN_URL must use https/);
  });
});

/** Every setting a release needs, each https or not a demo value. */
const RELEASE: Record<string, string> = {
  QELVIX_RELEASE: 'true',
  ...Object.fromEntries(
    RELEASE_ADDRESSES.map((name) => [
      name,
      `https://${name.toLowerCase().replace(/_/g, '-')}.test`,
    ]),
  ),
  QELVIX_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
  QELVIX_CLIENT_SECRET: 'Ab1.release',
  QELVIX_LIVE_PASSWORD: '0123456789abcdef0123456789abcdef',
  QELVIX_TOOL_APP_ID: 'partnerapp',
  QELVIX_TOOL_APP_KEY: 'Rel3aseKeyOfPartner21',
};

function without(name: string): Record<string, string> {
  const rest = { ...RELEASE };
  delete rest[name];
  return rest;
}

describe('a release build', () => {
  it.each<Record<string, string>>([
    { QELVIX_RELEASE: 'true' },
    { EAS_BUILD_PROFILE: 'production' },
  ])('with nothing else set fails naming every missing setting (%p)', (release) => {
    env(release);
    let message = '';
    try {
      readSettings([]);
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of [...RELEASE_ADDRESSES, ...releaseCredentials(false)]) {
      expect(message).toContain(name);
    }
  });

  it('takes a full set of release settings', () => {
    env(RELEASE);
    const settings = readSettings([]);
    expect(settings.isRelease).toBe(true);
    expect(settings.gatewayUrl).toBe('https://qelvix-gateway-url.test');
    expect(settings.toolAppKey).toBe('Rel3aseKeyOfPartner21');
  });

  it.each(['QELVIX_GATEWAY_URL', 'QELVIX_PARTNER_ENGLISH_URL', 'QELVIX_TOOL_APP_KEY'])(
    'fails naming %p when it alone is missing',
    (name) => {
      env(without(name));
      expect(() => readSettings([])).toThrow(new RegExp(`needs ${name}\\.`));
    },
  );

  it.each<[string, string, RegExp]>([
    [
      'QELVIX_CLIENT_SECRET',
      'Qv7.demoKey',
      /QELVIX_CLIENT_SECRET holds the development demo value/,
    ],
    ['QELVIX_TOOL_APP_KEY', 'QvxDemoToolKey2026abc', /QELVIX_TOOL_APP_KEY holds the development/],
    [
      'QELVIX_APP_STORE_URL',
      'https://apps.apple.com/cn/app/id0000000000',
      /QELVIX_APP_STORE_URL holds/,
    ],
    ['QELVIX_GATEWAY_URL', 'http://gw.qelvix.test', /QELVIX_GATEWAY_URL must use https/],
    ['QELVIX_OSS_URL', 'http://127.0.0.1:8080/oss/', /QELVIX_OSS_URL must use https/],
    [
      'QELVIX_PARTNER_MAIN_URL',
      'http://www.partner.test',
      /QELVIX_PARTNER_MAIN_URL must use https/,
    ],
  ])('refuses %p set to %p', (name, value, message) => {
    env({ ...RELEASE, [name]: value });
    expect(() => readSettings([])).toThrow(message);
  });

  it('of the web app needs no partner key and carries none', () => {
    env({ ...without('QELVIX_TOOL_APP_KEY'), QELVIX_WEB_BUILD: 'true' });
    expect(readSettings([]).toolAppKey).toBe('');
    env({ QELVIX_TOOL_APP_KEY: 'Rel3aseKeyOfPartner21' });
    expect(readSettings(['node', 'expo', 'export', '--platform', 'web']).toolAppKey).toBe('');
    expect(readSettings(['node', 'expo', 'export', '--platform', 'ios']).toolAppKey).toBe(
      'Rel3aseKeyOfPartner21',
    );
  });
});

describe('isWebBuild', () => {
  it.each<[Record<string, string>, string[], boolean]>([
    [{ QELVIX_WEB_BUILD: 'true' }, [], true],
    [{}, ['export', '--platform', 'web'], true],
    [{}, ['export', '-p', 'web'], true],
    [{}, ['export', '--platform=web'], true],
    [{}, ['export', '--platform', 'android'], false],
    [{}, ['export'], false],
  ])('%p %p: %p', (given, argv, expected) => {
    expect(isWebBuild(given, argv)).toBe(expected);
  });
});

describe('iOS transport security', () => {
  const infoPlistOf = () =>
    appConfig({ config: {} } as ConfigContext).ios?.infoPlist?.NSAppTransportSecurity;

  it('allows plain http in development builds only', () => {
    env({});
    expect(infoPlistOf()).toEqual({ NSAllowsArbitraryLoads: true });
    env(RELEASE);
    expect(infoPlistOf()).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });
});

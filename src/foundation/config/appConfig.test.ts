import { checkAddress, readSettings } from '../../../app.config';

const NAMES = [
  'QELVIX_RELEASE',
  'EAS_BUILD_PROFILE',
  'QELVIX_GATEWAY_URL',
  'QELVIX_OSS_URL',
  'QELVIX_VIDEO_URL',
  'QELVIX_APK_URL',
  'QELVIX_APP_STORE_URL',
  'QELVIX_CLIENT_SECRET',
  'QELVIX_PARTNER_MAIN_URL',
  'QELVIX_PARTNER_ENGLISH_URL',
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
    ['http://127.0.0.1:8080', true, true],
    ['http://localhost:8080', true, true],
    ['http://[::1]:8080', true, true],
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

  it.each<Record<string, string>>([
    { QELVIX_RELEASE: 'true' },
    { EAS_BUILD_PROFILE: 'production' },
  ])('refuses plain http in a release build (%p)', (release) => {
    env({ ...release, QELVIX_GATEWAY_URL: 'http://gw.qelvix.test' });
    expect(() => readSettings()).toThrow(/must use https/);
    env({ ...release, QELVIX_GATEWAY_URL: 'https://gw.qelvix.test' });
    expect(readSettings().isRelease).toBe(true);
  });
});

import { LocalStore } from '../../store/LocalStore';
import { loadStoredTexts } from '../../store/testing/storedTexts';
import { OK_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { CatalogApi } from './CatalogApi';
import { CourseApi } from './CourseApi';
import { EquityApi } from './EquityApi';
import { LiveApi } from './LiveApi';
import { LoginApi } from './LoginApi';
import { PersonApi } from './PersonApi';

const GW = 'https://gw.test';
const F = '/front/kepla-front/front';
const EDU = `${F}/edu/education/qelvix`;
const LIVE = `${F}/gateway-live/sdk_gateway_live`;
const Q = { id: 3, name: '语文' };
const QS = '?id=3&name=%E8%AF%AD%E6%96%87';

// What each operation puts on the wire: method, address, body, and which header rule applied
// (seen through the headers it is alone in sending).
type Rule = 'user' | 'identity' | 'live-identity' | 'login' | 'client';
type Case = [string, () => Promise<unknown>, string, string, string | undefined, Rule];

const CASES: Case[] = [
  [
    'CatalogApi.getClassDataList',
    () => CatalogApi.getClassDataList(Q),
    'GET',
    `${EDU}/public/listBrand${QS}`,
    undefined,
    'user',
  ],
  [
    'CatalogApi.getSpecialData',
    () => CatalogApi.getSpecialData(Q),
    'GET',
    `${EDU}/public/listCourseByBrand${QS}`,
    undefined,
    'user',
  ],
  [
    'CatalogApi.getClassRecommend',
    () => CatalogApi.getClassRecommend(Q),
    'GET',
    `${EDU}/public/totalCourseByBrand${QS}`,
    undefined,
    'user',
  ],
  [
    'CatalogApi.getSearchList',
    () => CatalogApi.getSearchList(Q),
    'GET',
    `${EDU}/public/search${QS}`,
    undefined,
    'user',
  ],
  [
    'CatalogApi.getAdvertisement',
    () => CatalogApi.getAdvertisement(Q),
    'GET',
    `${F}/cms/advert/public/all/advertByCode${QS}`,
    undefined,
    'user',
  ],
  [
    'CatalogApi.userBehavior_S',
    () => CatalogApi.userBehavior_S([{ a: 1 }]),
    'POST',
    '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
    '[{"a":1}]',
    'user',
  ],
  [
    'CatalogApi.userBehavior',
    () => CatalogApi.userBehavior({ a: 1 }),
    'POST',
    '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/save',
    '{"a":1}',
    'user',
  ],
  [
    'CatalogApi.getUserInfo',
    () => CatalogApi.getUserInfo(),
    'GET',
    `${F}/sso/oauth/all/userInfo`,
    undefined,
    'identity',
  ],
  [
    'LoginApi.getCode',
    () => LoginApi.getCode({ mobile: '13800000000' }),
    'POST',
    `${F}/notify/sms/login/code?mobile=13800000000`,
    '{}',
    'user',
  ],
  [
    'LoginApi.phoneLogin',
    () => LoginApi.phoneLogin(Q),
    'POST',
    `${F}/sso/oauth/mobile${QS}`,
    '{}',
    'login',
  ],
  [
    'LoginApi.pwdLogin',
    () => LoginApi.pwdLogin(Q),
    'POST',
    `${F}/sso/oauth/token${QS}`,
    '{}',
    'login',
  ],
  [
    'LoginApi.getUserInfoFo',
    () => LoginApi.getUserInfoFo(),
    'GET',
    `${F}/sso/oauth/userInfo`,
    undefined,
    'identity',
  ],
  [
    'LoginApi.getKeyLogin',
    () => LoginApi.getKeyLogin(Q),
    'GET',
    `${EDU}/IOSGetMobile${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LoginApi.getPhoneNumber',
    () => LoginApi.getPhoneNumber(Q),
    'GET',
    `${F}/sso/code/securityCode${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'CourseApi.getBusinessType',
    () => CourseApi.getBusinessType(Q),
    'GET',
    `${EDU}/public/listBrand${QS}`,
    undefined,
    'user',
  ],
  [
    'CourseApi.getClassList',
    () => CourseApi.getClassList(Q),
    'GET',
    `${EDU}/public/listCourseByBrand${QS}`,
    undefined,
    'user',
  ],
  [
    'CourseApi.getPlayList',
    () => CourseApi.getPlayList(Q),
    'GET',
    `${EDU}/getPlayList${QS}`,
    undefined,
    'identity',
  ],
  [
    'CourseApi.getVideoPlay',
    () => CourseApi.getVideoPlay(Q),
    'GET',
    `${EDU}/cdnPlayUrl${QS}`,
    undefined,
    'identity',
  ],
  [
    'CourseApi.myPageMyCourse',
    () => CourseApi.myPageMyCourse(),
    'POST',
    `${EDU}/userCourseList`,
    'null',
    'user',
  ],
  [
    'CourseApi.myPageMyCourseQvxBox',
    () => CourseApi.myPageMyCourseQvxBox({ box: 1 }),
    'POST',
    `${EDU}/userCourseList`,
    '{"box":1}',
    'user',
  ],
  [
    'CourseApi.getBusinessList',
    () => CourseApi.getBusinessList(),
    'GET',
    `${EDU}/public/listCourseByBrand`,
    undefined,
    'user',
  ],
  [
    'CourseApi.getUserInfo',
    () => CourseApi.getUserInfo(),
    'POST',
    `${F}/sso/oauth/all/userInfo`,
    '{}',
    'user',
  ],
  [
    'LiveApi.getLiveUserToken',
    () => LiveApi.getLiveUserToken({ username: 'u', password: 'p', grant_type: 'password' }),
    'POST',
    '/auth/token?username=u&password=p&grant_type=password',
    '{}',
    'client',
  ],
  [
    'LiveApi.getUserInfoPhone',
    () => LiveApi.getUserInfoPhone(Q),
    'GET',
    `${LIVE}/getUserInfo${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getAccessToAllInstitutions',
    () => LiveApi.getAccessToAllInstitutions(Q),
    'GET',
    `${LIVE}/getAllOrg${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getInstitutionsInformation',
    () => LiveApi.getInstitutionsInformation(Q),
    'GET',
    `${LIVE}/getOrgById${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getInstitutionsClass',
    () => LiveApi.getInstitutionsClass(Q),
    'GET',
    `${LIVE}/getAllCourseListByOrg${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getBusinessType',
    () => LiveApi.getBusinessType(Q),
    'GET',
    `${LIVE}/findCatalog/orgAndCatalogId${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getClassList',
    () => LiveApi.getClassList(Q),
    'GET',
    `${LIVE}/getClassPlanList${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.queryUserAndClass',
    () => LiveApi.queryUserAndClass(Q),
    'GET',
    `${LIVE}/getCourseAndUserRel${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.tcicLive',
    () => LiveApi.tcicLive(Q),
    'GET',
    `${LIVE}/enterTcicClass${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getRecommend',
    () => LiveApi.getRecommend(Q),
    'GET',
    `${LIVE}/orgRecommendCourse${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getMyClass',
    () => LiveApi.getMyClass(Q),
    'GET',
    `${LIVE}/myCourses${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getInstitutionsClassDetails',
    () => LiveApi.getInstitutionsClassDetails(Q),
    'GET',
    `${LIVE}/getCourse${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'LiveApi.getClassLiveState',
    () => LiveApi.getClassLiveState(Q),
    'GET',
    `${LIVE}/liveing${QS}`,
    undefined,
    'live-identity',
  ],
  [
    'EquityApi.getEquityList',
    () => EquityApi.getEquityList(12),
    'GET',
    `${F}/edu/edu/rights/query/12`,
    undefined,
    'identity',
  ],
  [
    'EquityApi.getEquityData',
    () => EquityApi.getEquityData(Q),
    'GET',
    `${F}/edu/edu/package/find/packages${QS}`,
    undefined,
    'identity',
  ],
  [
    'EquityApi.getCommonParamDataList',
    () => EquityApi.getCommonParamDataList(Q),
    'GET',
    `${F}/edu/edu/channel/commonParam${QS}`,
    undefined,
    'identity',
  ],
  [
    'EquityApi.getEquityCourseList',
    () => EquityApi.getEquityCourseList(Q),
    'GET',
    `${EDU}/listCourseByServiceCode${QS}`,
    undefined,
    'identity',
  ],
  [
    'EquityApi.getEquityCourseVideo',
    () => EquityApi.getEquityCourseVideo(Q),
    'GET',
    `${EDU}/listMedia${QS}`,
    undefined,
    'identity',
  ],
  [
    'PersonApi.changeName',
    () => PersonApi.changeName({ body: { nickname: '小红' } }),
    'PUT',
    `${F}/sso/account/7/saveAccountUpdate`,
    '{"nickname":"小红"}',
    'identity',
  ],
];

function ruleOf(headers: Record<string, string>): Rule {
  if (headers['Access-Control-Allow-Origin'] === '*') return 'login';
  if (headers.Authorization === 'Basic l-tok') return 'live-identity';
  if (headers['access-token'] === undefined) return 'client';
  return headers['x-current-user'] === '7' ||
    headers['Content-Type'] === 'application/x-www-form-urlencoded'
    ? 'identity'
    : 'user';
}

let net: FakeNetwork;
beforeEach(() => {
  LocalStore.setToken({ access_token: 'u-tok', refresh_token: 'u-ref' });
  LocalStore.setLiveToken({ access_token: 'l-tok', refresh_token: 'l-ref' });
  LocalStore.setCurrentUser({ id: 7, username: 'u7' });
  net = installFakeNetwork({ fallback: OK_ANSWER });
});
afterEach(() => net.restore());

it.each(CASES)('%s', async (_name, call, method, path, body, rule) => {
  net.answer({ json: { code: 500, data: 'payload', message: 'ok' } });
  await expect(call()).resolves.toEqual({ code: 500, data: 'payload', message: 'ok' });
  expect(net.requests).toHaveLength(1);
  const [request] = net.requests;
  expect(request.url).toBe(GW + path);
  expect(request.method).toBe(method);
  expect(request.body).toBe(body);
  expect(ruleOf(request.headers)).toBe(rule);
});

it('changeName takes the id of the user stored at the time of the call', async () => {
  LocalStore.setCurrentUser({ id: 42, username: 'u42' });
  await PersonApi.changeName({ body: { nickname: 'n' } });
  expect(net.requests[0].url).toBe(`${GW}${F}/sso/account/42/saveAccountUpdate`);
});

it.each([null, JSON.stringify({ username: 'no id' }), JSON.stringify({ id: '' })])(
  'changeName sends nothing without a stored user id (%p)',
  async (user) => {
    if (user === null) LocalStore.removeCurrentUser();
    else await loadStoredTexts({ 'kepla-current-user': user });
    await expect(PersonApi.changeName({ body: { nickname: 'n' } })).resolves.toEqual({
      code: -1,
      data: false,
    });
    expect(net.requests).toEqual([]);
  },
);

it('completes with the failure record instead of throwing when the gateway is unreachable', async () => {
  net.answer({ error: new TypeError('Network request failed') });
  await expect(LoginApi.getUserInfoFo()).resolves.toEqual({ code: -1, data: false });
});

describe('requests without credentials', () => {
  // Tokens and a user are stored (beforeEach), yet none of them may go out with these.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined, object]>([
    [
      'CatalogApi.getVersionDocument',
      () => CatalogApi.getVersionDocument(),
      'GET',
      '/cms/app/appVersion.html',
      undefined,
      {},
    ],
    [
      'LoginApi.getImageCodeKey',
      () => LoginApi.getImageCodeKey(),
      'GET',
      `${F}/sso//code/public/image/imageCode`,
      undefined,
      {},
    ],
    [
      'LoginApi.checkTelephone',
      () => LoginApi.checkTelephone({ telephone: '138&x=1' }),
      'GET',
      `${F}/sso//account/public/check/telephone?telephone=138%26x%3D1`,
      undefined,
      {},
    ],
    [
      'LoginApi.getRegisterCode',
      () => LoginApi.getRegisterCode({ mobile: '13800138000' }),
      'POST',
      `${F}/notify/sms/login/code?mobile=13800138000`,
      undefined,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'LoginApi.checkSmsCode',
      () => LoginApi.checkSmsCode({ mobile: '13800138000', code: '12#4' }),
      'GET',
      `${F}/sso/code/public/sms/check?mobile=13800138000&code=12%234`,
      undefined,
      {},
    ],
    [
      'LoginApi.register',
      () => LoginApi.register({ telephone: '13800138000', password: 'd'.repeat(32) }),
      'POST',
      `${F}/sso/account/public/register`,
      `{"createUserId":1,"password":"${'d'.repeat(32)}","telephone":"13800138000","type":4}`,
      { 'content-type': 'application/json;charset=utf-8' },
    ],
  ])('%s', async (_name, call, method, path, body, headers) => {
    await call();
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]).toEqual({ url: GW + path, method, headers, body });
  });

  it.each<[string, object, object]>([
    [
      'a well-formed document',
      { live: 'false', version: '1.3.0', data: ['新功能', '修复问题'] },
      { live: 'false', version: '1.3.0', data: ['新功能', '修复问题'] },
    ],
    ['an empty document', {}, { live: null, version: null, data: null }],
    [
      'members in other forms',
      { live: false, version: '1.x', data: 'notes' },
      { live: null, version: null, data: null },
    ],
    ['a number for the version', { version: 2, data: [] }, { live: null, version: null, data: [] }],
    [
      'notes that are not texts',
      { version: '2.0', data: ['a', 1, null, 'b'] },
      { live: null, version: '2.0', data: ['a', 'b'] },
    ],
  ])('reads %s once, member by member', async (_name, document, expected) => {
    net.answer({ json: document });
    await expect(CatalogApi.getVersionDocument()).resolves.toEqual(expected);
  });

  it.each<[string, { status?: number; text: string } | { error: Error }]>([
    ['an HTML page', { status: 404, text: '<html>not found</html>' }],
    ['a list', { text: '["1.0.0"]' }],
    ['no answer', { error: new TypeError('Network request failed') }],
  ])('gives the failure record for a version document that is %s', async (_name, answer) => {
    net.answer(answer);
    await expect(CatalogApi.getVersionDocument()).resolves.toEqual({ code: -1, data: false });
  });

  it.each<[string, { status?: number; text: string } | { error: Error }, object]>([
    ['a 200 answer', { status: 200, text: '{"code":200}' }, { status: 200, body: { code: 200 } }],
    [
      'a refusal with its reason',
      { status: 409, text: '{"code":409,"message":"手机号已存在"}' },
      { status: 409, body: { code: 409, message: '手机号已存在' } },
    ],
    [
      'a refusal whatever its body',
      { status: 409, text: '<html>409</html>' },
      { status: 409, body: null },
    ],
    ['no answer', { error: new TypeError('Network request failed') }, { code: -1, data: false }],
  ])(
    'registration reads the status (and any JSON reason) of %s',
    async (_name, answer, expected) => {
      net.answer(answer);
      await expect(
        LoginApi.register({ telephone: '13800138000', password: 'd'.repeat(32) }),
      ).resolves.toEqual(expected);
    },
  );
});

/**
 * Answers are checked where they enter: a code 200 answer whose `data` is not what the operation
 * promises ends as the failure record, like a broken answer; a well-formed one is handed on as it
 * came, extra members and the server's member order included.
 */
import { LocalStore } from '../../store/LocalStore';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { CatalogApi } from './CatalogApi';
import { CourseApi } from './CourseApi';
import { EquityApi } from './EquityApi';
import { LiveApi } from './LiveApi';
import { LoginApi } from './LoginApi';
import { PersonApi } from './PersonApi';

const FAILURE = { code: -1, data: false };

const COURSE = { courseName: '数学', courseId: '12', imageJson: null, teacherName: '王老师' };
const LESSON = { id: 1, name: '第一课', time: '10:00', url: null, mediaId: 'm1' };
const LIVE_COURSE = { id: 5, courseName: '直播数学', state: 1, cover: null };
const USER = { id: 9, username: 'u9', nickname: null, telephone: '13800000000', sex: 0 };

type Family = [
  string,
  () => Promise<unknown>,
  /** A well-formed `data`, with members the app does not read. */
  unknown,
  /** Malformed `data`: each one must end as the failure record. */
  [string, unknown][],
];

const FAMILIES: Family[] = [
  [
    'grades (CatalogApi.getClassDataList)',
    () => CatalogApi.getClassDataList(),
    [{ id: 10, brandCode: 'chuyi', brandName: '初一', sort: 1 }],
    [
      ['no list', null],
      ['a record instead of a list', { brandCode: 'chuyi', brandName: '初一' }],
      ['an entry without its label', [{ brandCode: 'chuyi' }]],
    ],
  ],
  [
    'courses (CatalogApi.getSearchList)',
    () => CatalogApi.getSearchList(),
    [COURSE],
    [
      ['no list', undefined],
      ['a text', '[]'],
      ['a course without a name', [{ courseId: 1 }]],
      ['a course whose pictures are no text', [{ ...COURSE, imageJson: [] }]],
    ],
  ],
  [
    'courses (CourseApi.myPageMyCourseQvxBox)',
    () => CourseApi.myPageMyCourseQvxBox({ brandCodeList: [] }),
    [COURSE],
    [
      ['a record instead of a list', { 0: COURSE }],
      ['an entry that is no record', ['数学']],
    ],
  ],
  [
    'adverts (CatalogApi.getAdvertisement)',
    () => CatalogApi.getAdvertisement(),
    [{ pic: '', url: '[]', urlType: '3', deleteStatus: 1, aduitStatus: 5, name: '广告' }],
    [
      ['no list', null],
      [
        'a status as text',
        [{ pic: '', url: '[]', urlType: '3', deleteStatus: '1', aduitStatus: 5 }],
      ],
    ],
  ],
  [
    'lessons (CourseApi.getPlayList)',
    () => CourseApi.getPlayList({ courseId: 1 }),
    [LESSON, { ...LESSON, id: '2', mediaId: 2, url: 'https://v.test/2.mp4' }],
    [
      ['no list', null],
      ['a lesson without a name', [{ id: 1, url: null }]],
    ],
  ],
  [
    'a playing address (CourseApi.getVideoPlay)',
    () => CourseApi.getVideoPlay({ mediaId: 'm1' }),
    'https://v.test/1.mp4',
    [
      ['none', null],
      ['a record', { url: 'https://v.test/1.mp4' }],
    ],
  ],
  [
    'the user (LoginApi.getUserInfoFo)',
    () => LoginApi.getUserInfoFo(),
    USER,
    [
      ['no user', null],
      ['a user without an id', { username: 'u9', telephone: '1' }],
      ['an empty id', { ...USER, id: '' }],
      ['a list', [USER]],
    ],
  ],
  [
    'the saved user (PersonApi.changeName)',
    () => PersonApi.changeName({ body: { nickname: '新名' } }),
    { ...USER, nickname: '新名' },
    [['a user without an id', { nickname: '新名' }]],
  ],
  [
    'organisations (LiveApi.getAccessToAllInstitutions)',
    () => LiveApi.getAccessToAllInstitutions(),
    [{ id: 1, organizationName: '甲机构', fontColor: null, sort: 1 }],
    [
      ['no list', null],
      ['an organisation without a name', [{ id: 1, fontColor: null }]],
    ],
  ],
  [
    'a catalog (LiveApi.getBusinessType)',
    () => LiveApi.getBusinessType({ orgId: 1 }),
    [{ id: 1, parentId: 0, name: '年级', orgId: 1 }],
    [['an entry without its group', [{ id: 1, name: '年级', orgId: 1 }]]],
  ],
  [
    'interactive courses (LiveApi.getInstitutionsClass)',
    () => LiveApi.getInstitutionsClass({ orgId: 1 }),
    [LIVE_COURSE, { ...LIVE_COURSE, id: '6', video: 'https://v.test/i.mp4' }],
    [
      ['no list', null],
      ['a course without an id', [{ courseName: '直播数学' }]],
      ['a state as text', [{ ...LIVE_COURSE, state: '1' }]],
    ],
  ],
  [
    'class plans (LiveApi.getClassList)',
    () => LiveApi.getClassList({ courseId: 5 }),
    [{ id: 1, classPlanName: '第一讲', state: 3, startTime: '2026-01-01 10:00', replayUrl: null }],
    [['a plan without its start', [{ id: 1, classPlanName: '第一讲', state: 3, replayUrl: null }]]],
  ],
  [
    'a classroom entry (LiveApi.tcicLive)',
    () => LiveApi.tcicLive({ classPlanId: 1 }),
    { schoolId: 1, classId: 2, userId: 'u', token: 't' },
    [['an entry without its token', { schoolId: 1, classId: 2, userId: 'u' }]],
  ],
  [
    'benefit packages (EquityApi.getEquityList)',
    () => EquityApi.getEquityList(7),
    [{ serviceCode: 's1', channelCode: 'c1', operators: null }],
    [['a package without its service code', [{ channelCode: 'c1' }]]],
  ],
  [
    'package names (EquityApi.getEquityData)',
    () => EquityApi.getEquityData({ serviceCodes: 's1' }),
    { s1: { name: '甲包' }, s2: null },
    [['a list instead of a map', [{ name: '甲包' }]]],
  ],
];

let net: FakeNetwork;
beforeEach(() => {
  LocalStore.setToken({ access_token: 'u-tok', refresh_token: 'u-ref' });
  LocalStore.setLiveToken({ access_token: 'l-tok', refresh_token: 'l-ref' });
  LocalStore.setCurrentUser({ id: 7, username: 'u7' });
  net = installFakeNetwork();
});
afterEach(() => net.restore());

describe.each(FAMILIES)('%s', (_name, call, wellFormed, malformed) => {
  it('hands a well-formed answer on as it came', async () => {
    const answer = { code: 200, data: wellFormed, message: '' };
    net.answer({ json: answer });
    const result = (await call()) as { data: unknown };
    expect(result).toEqual(answer);
    // Same members, same order: what the store keeps of it is written as the server sent it.
    expect(JSON.stringify(result.data)).toBe(JSON.stringify(wellFormed));
  });

  it.each(malformed)(
    'ends a code 200 answer with %s as the failure record',
    async (_case, data) => {
      net.answer({ json: { code: 200, data, message: '' } });
      await expect(call()).resolves.toEqual(FAILURE);
    },
  );

  it('hands a refusal on unchecked, with its message', async () => {
    net.answer({ json: { code: 500, data: null, message: '服务繁忙' } });
    await expect(call()).resolves.toEqual({ code: 500, data: null, message: '服务繁忙' });
  });

  it('an HTML error page is the failure record too', async () => {
    net.answer({ text: '<html>502 Bad Gateway</html>', status: 502 });
    await expect(call()).resolves.toEqual(FAILURE);
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentRoute, renderPage } from '@/foundation/ui/testing/renderPage';
import { LocalStore } from '@/foundation/store/LocalStore';
import { behaviourMark, entriesSince } from '@/live/testing/behaviour';
import { heldAnswer, installFakeLiveGateway, ok } from '@/live/testing/fakeLiveGateway';
import type { FakeLiveGateway, LiveHandler } from '@/live/testing/fakeLiveGateway';

import { LivePage } from './LivePage';

jest.mock('@/live/livePictures', () => jest.requireActual('@/live/testing/livePicturesMock'));

const ORGS = [
  { id: 1, organizationName: '星河学堂', fontColor: '#FF8921' },
  { id: 2, organizationName: '墨香书院', fontColor: null },
];

/** Organisation n: groups n01 (年级) and n02 (科目); options n11, n12 and n21, n22. */
function catalogOf(orgId: number) {
  const base = orgId * 100;
  return [
    { id: base + 1, parentId: 0, name: '年级', orgId },
    { id: base + 2, parentId: 0, name: '科目', orgId },
    { id: base + 11, parentId: base + 1, name: `小学${orgId}`, orgId },
    { id: base + 12, parentId: base + 1, name: `初中${orgId}`, orgId },
    { id: base + 21, parentId: base + 2, name: `语文${orgId}`, orgId },
    { id: base + 22, parentId: base + 2, name: `数学${orgId}`, orgId },
  ];
}

/** The course list names what it was asked for, so the test sees which answer is shown. */
function coursesFor(orgId: string, catalogIds: string) {
  return [
    {
      id: Number(orgId) * 10 + 1,
      courseName: `课程${orgId}[${catalogIds}]`,
      state: 1,
      cover: '/c.png',
    },
    { id: Number(orgId) * 10 + 2, courseName: `课程${orgId}乙`, state: 5, cover: null },
  ];
}

const liveContent: LiveHandler = (request) => {
  const orgId = request.params.orgId ?? '';
  switch (request.endpoint) {
    case 'getAllOrg':
      return ok(ORGS);
    case 'getOrgById':
      return ok({ icon: `/org/${orgId}.png`, description: `机构${orgId}简介` });
    case 'findCatalog/orgAndCatalogId':
      return ok(catalogOf(Number(orgId)));
    case 'getAllCourseListByOrg':
      return ok(coursesFor(orgId, request.params.catalogIds ?? ''));
    case 'orgRecommendCourse':
      return ok(
        orgId === '1' ? [{ id: 901, courseName: '精品一', state: 2, cover: '/r.png' }] : [],
      );
    default:
      return undefined;
  }
};

let gateway: FakeLiveGateway;

beforeEach(() => {
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  gateway = installFakeLiveGateway(liveContent);
});

afterEach(() => gateway.restore());

function loginUser() {
  LocalStore.setCurrentUser({ id: 1001, username: '13800138000', telephone: '13800138000' });
}

const courseLists = () =>
  gateway
    .to('getAllCourseListByOrg')
    .map((request) => `${request.params.orgId}:${request.params.catalogIds}`);

async function showPage() {
  const mark = behaviourMark();
  renderPage('LivePage', LivePage);
  await screen.findByText('课程1[]');
  // Settled: the recommendations have taken their room.
  await waitFor(() => expect(screen.queryByTestId('live-recommends-loading')).toBeNull());
  return mark;
}

function colourOf(text: string): string {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as { color: string }).color;
}

describe('showing the page', () => {
  it('loads the first organisation and its course list through the catalog answer', async () => {
    const mark = await showPage();
    expect(gateway.to('getAllOrg')[0]?.params).toEqual({ userPhone: '' });
    for (const endpoint of ['getOrgById', 'findCatalog/orgAndCatalogId', 'orgRecommendCourse'])
      expect(gateway.to(endpoint).map((request) => request.params.orgId)).toEqual(['1']);
    expect(courseLists()).toEqual(['1:']);
    expect(gateway.to('getUserInfo')).toEqual([]);
    expect(screen.getByTestId('org-row-bar-tab-0')).toBeSelected();
    expect(screen.getByText('机构1简介')).toBeTruthy();
    expect(screen.getByText('精品互动课')).toBeTruthy();
    expect(entriesSince(mark)).toEqual([
      { uri: 'LivePage', keyword: { resourceName: '互动课', type: '页面' }, timing: 0 },
      { uri: 'LivePage', keyword: { resourceName: '星河学堂', type: '机构' }, timing: 0 },
    ]);
  });

  it.each([
    ['with recommendations, the row takes its place', '1', true],
    ['without any, the room goes once the answer says so', '2', false],
  ])('keeps room for the recommendations while they load: %s', async (_, orgId, isShown) => {
    const slow = heldAnswer(
      ok(orgId === '1' ? [{ id: 901, courseName: '精品一', state: 2, cover: '/r.png' }] : []),
    );
    gateway.use((request) =>
      request.endpoint === 'getAllOrg'
        ? ok(orgId === '1' ? ORGS : [...ORGS].reverse())
        : request.endpoint === 'orgRecommendCourse'
          ? slow.answer
          : undefined,
    );
    renderPage('LivePage', LivePage);
    await screen.findByText(`课程${orgId}[]`);
    expect(screen.getByTestId('live-recommends-loading')).toBeTruthy();
    expect(screen.queryByText('精品一')).toBeNull();
    await act(async () => slow.release());
    await waitFor(() => expect(screen.queryByTestId('live-recommends-loading')).toBeNull());
    expect(screen.queryByText('精品一') !== null).toBe(isShown);
    expect(screen.queryByTestId('live-recommends') !== null).toBe(isShown);
  });

  it('keeps that room from the first frame, while the organisations are still on their way', async () => {
    const orgs = heldAnswer(ok(ORGS));
    const slow = heldAnswer(ok([{ id: 901, courseName: '精品一', state: 2, cover: '/r.png' }]));
    gateway.use((request) =>
      request.endpoint === 'getAllOrg'
        ? orgs.answer
        : request.endpoint === 'orgRecommendCourse'
          ? slow.answer
          : undefined,
    );
    renderPage('LivePage', LivePage);
    expect(await screen.findByTestId('live-recommends-loading')).toBeTruthy();
    await act(async () => orgs.release());
    await screen.findByText('课程1[]');
    expect(screen.getByTestId('live-recommends-loading')).toBeTruthy();
    await act(async () => slow.release());
    expect(await screen.findByText('精品一')).toBeTruthy();
    expect(screen.queryByTestId('live-recommends-loading')).toBeNull();
  });

  it('asks about the stored user by his telephone', async () => {
    loginUser();
    await showPage();
    expect(gateway.to('getUserInfo').map((request) => request.params)).toEqual([
      { userPhone: '13800138000' },
    ]);
  });

  it('with no organisations shows the defaults and asks for nothing more', async () => {
    gateway.use((request) => (request.endpoint === 'getAllOrg' ? ok([]) : undefined));
    renderPage('LivePage', LivePage);
    await screen.findByTestId('live-empty');
    await act(async () => undefined);
    expect(gateway.requests.map((request) => request.endpoint)).toEqual(['getAllOrg']);
    expect(screen.getByTestId('org-picture').props.source).toEqual({
      uri: 'picture://live_default',
    });
    expect(screen.queryByText('精品互动课')).toBeNull();
  });

  it('a 401 on the organisation list obtains the live-gateway token again and asks once more', async () => {
    LocalStore.setToken({ access_token: 'old', refresh_token: 'r1' });
    let isExpired = true;
    gateway.use((request) => {
      if (request.endpoint === 'getAllOrg' && isExpired) {
        isExpired = false;
        return { code: 401, data: null, message: '未登录' };
      }
      if (request.endpoint === '/auth/token')
        return { access_token: 'live-new', refresh_token: 'live-r' } as never;
      return undefined;
    });
    renderPage('LivePage', LivePage);
    await waitFor(() => expect(gateway.to('getAllOrg')).toHaveLength(2));
    await act(async () => undefined);
    expect(gateway.to('/auth/token')).toHaveLength(1);
    expect(gateway.to('/auth/token')[0]?.params).toMatchObject({ grant_type: 'password' });
    expect(LocalStore.getAccessToken()).toBe('old');
  });
});

describe('organisations', () => {
  it('choosing another one reloads everything for it and takes its accent', async () => {
    const mark = await showPage();
    expect(colourOf('星河学堂')).toBe('#FF8921');
    fireEvent.press(screen.getByTestId('org-row-bar-tab-1'));
    await screen.findByText('课程2[]');
    expect(courseLists()).toEqual(['1:', '2:']);
    expect(screen.getByText('机构2简介')).toBeTruthy();
    expect(screen.queryByText('精品互动课')).toBeNull();
    // A null fontColor gives the default accent.
    expect(colourOf('墨香书院')).toBe('#5CBFF6');
    expect(entriesSince(mark).slice(2)).toEqual([
      { uri: 'LivePage', keyword: { resourceName: '墨香书院', type: '机构' }, timing: 0 },
    ]);
  });

  it('pressing the organisation already shown records and requests nothing', async () => {
    const mark = await showPage();
    const before = gateway.requests.length;
    fireEvent.press(screen.getByTestId('org-row-bar-tab-0'));
    await act(async () => undefined);
    expect(gateway.requests.length).toBe(before);
    expect(entriesSince(mark)).toHaveLength(2);
  });

  it("a late answer for the organisation left behind never replaces the shown one's list", async () => {
    const slow = heldAnswer(ok(coursesFor('1', 'late')));
    let isFirstList = true;
    gateway.use((request) => {
      if (request.endpoint === 'getAllCourseListByOrg' && isFirstList) {
        isFirstList = false;
        return slow.answer;
      }
      return undefined;
    });
    renderPage('LivePage', LivePage);
    await waitFor(() => expect(courseLists()).toEqual(['1:']));
    fireEvent.press(screen.getByTestId('org-row-bar-tab-1'));
    await screen.findByText('课程2[]');
    await act(async () => slow.release());
    expect(screen.getByText('课程2[]')).toBeTruthy();
    expect(screen.queryByText('课程1[late]')).toBeNull();
  });

  it('while the chosen one is on its way, nothing of the previous one shows under its tab', async () => {
    const slowDetail = heldAnswer(ok({ icon: null, description: '机构2简介' }));
    gateway.use((request) =>
      request.endpoint === 'getOrgById' && request.params.orgId === '2'
        ? slowDetail.answer
        : undefined,
    );
    await showPage();
    fireEvent.press(screen.getByTestId('org-row-bar-tab-1'));
    expect(await screen.findByTestId('live-courses-loading')).toBeTruthy();
    expect(screen.queryByText('课程1[]')).toBeNull();
    expect(screen.queryByText('机构1简介')).toBeNull();
    expect(screen.queryByText('精品互动课')).toBeNull();
    await act(async () => slowDetail.release());
    expect(await screen.findByText('课程2[]')).toBeTruthy();
  });

  it('a failed organisation says so with 重试, never the empty picture; 重试 and showing it again load it', async () => {
    let isDown = true;
    gateway.use((request) =>
      isDown && request.endpoint === 'findCatalog/orgAndCatalogId' && request.params.orgId === '2'
        ? { code: 500, data: null, message: '机构信息暂时无法获取' }
        : undefined,
    );
    await showPage();
    fireEvent.press(screen.getByTestId('org-row-bar-tab-1'));
    expect(await screen.findByText('机构信息暂时无法获取')).toBeTruthy();
    expect(screen.queryByTestId('live-empty')).toBeNull();
    expect(screen.queryByText('课程1[]')).toBeNull();
    fireEvent.press(screen.getByTestId('live-courses-retry'));
    expect(await screen.findByText('机构信息暂时无法获取')).toBeTruthy();
    isDown = false;
    // Away to the first tab and back: the failed one loads again.
    fireEvent.press(screen.getByTestId('org-row-bar-tab-0'));
    await screen.findByText('课程1[]');
    fireEvent.press(screen.getByTestId('org-row-bar-tab-1'));
    expect(await screen.findByText('课程2[]')).toBeTruthy();
  });

  it('one 重试 loads every list that failed: the detail and the courses alike', async () => {
    let isDown = true;
    gateway.use((request) =>
      isDown && ['getOrgById', 'getAllCourseListByOrg'].includes(request.endpoint)
        ? { code: -1, data: false }
        : undefined,
    );
    renderPage('LivePage', LivePage);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeTruthy();
    isDown = false;
    fireEvent.press(screen.getByTestId('live-courses-retry'));
    expect(await screen.findByText('课程1[]')).toBeTruthy();
    expect(screen.getByText('机构1简介')).toBeTruthy();
  });

  it('a failed organisation list shows the failure, then the content on 重试', async () => {
    let isDown = true;
    gateway.use((request) =>
      isDown && request.endpoint === 'getAllOrg' ? { code: -1, data: false } : undefined,
    );
    renderPage('LivePage', LivePage);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('live-empty')).toBeNull();
    isDown = false;
    fireEvent.press(screen.getByTestId('live-courses-retry'));
    expect(await screen.findByText('课程1[]')).toBeTruthy();
  });

  it.each([
    ['a record instead of a list', ok({ list: ORGS })],
    ['organisations without their names', ok([{ id: 1 }, { id: 2 }])],
  ])(
    'a malformed organisation list (%s) is a failure with 重试, never an empty list',
    async (_, answer) => {
      let isBroken = true;
      gateway.use((request) => (isBroken && request.endpoint === 'getAllOrg' ? answer : undefined));
      renderPage('LivePage', LivePage);
      expect(await screen.findByText('加载失败，请稍后重试')).toBeTruthy();
      expect(screen.queryByTestId('live-empty')).toBeNull();
      isBroken = false;
      fireEvent.press(screen.getByTestId('live-courses-retry'));
      expect(await screen.findByText('课程1[]')).toBeTruthy();
    },
  );
});

describe('the filter', () => {
  async function openPanel() {
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await screen.findByTestId('filter-panel');
    await act(async () => undefined);
  }

  it('opening asks nothing again; options build catalogIds with the chosen row first', async () => {
    const mark = await showPage();
    expect(screen.getByTestId('filter-arrow-closed')).toBeTruthy();
    await openPanel();
    expect(screen.getByTestId('filter-arrow-open')).toBeTruthy();
    expect(courseLists()).toEqual(['1:']);

    fireEvent.press(screen.getByTestId('filter-row-0-bar-tab-1'));
    fireEvent.press(screen.getByTestId('filter-row-1-bar-tab-2'));
    fireEvent.press(screen.getByTestId('filter-row-0-bar-tab-0'));
    fireEvent.press(screen.getByTestId('filter-row-0-bar-tab-1'));
    await screen.findByText('课程1[111,122]');
    expect(courseLists().slice(1)).toEqual(['1:111,', '1:122,111', '1:122', '1:111,122']);
    expect(
      entriesSince(mark)
        .filter((entry) => entry.keyword.type === '筛选')
        .map((entry) => entry.keyword.resourceName),
    ).toEqual(['小学1', '数学1', '全部', '小学1']);
  });

  it('closed, the heading names the filter; reopened, the rows show it and nothing is asked', async () => {
    await showPage();
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-row-0-bar-tab-2'));
    fireEvent.press(screen.getByTestId('filter-row-1-bar-tab-2'));
    await screen.findByText('课程1[122,112]');
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect(await screen.findByText('筛选·初中1·数学1')).toBeTruthy();
    const asked = courseLists().length;
    fireEvent.press(screen.getByRole('button', { name: '筛选·初中1·数学1' }));
    await screen.findByTestId('filter-panel');
    await act(async () => undefined);
    expect(screen.getByTestId('filter-row-0-bar-tab-2')).toBeSelected();
    expect(screen.getByTestId('filter-row-1-bar-tab-2')).toBeSelected();
    expect(courseLists()).toHaveLength(asked);
    expect(screen.getByText('课程1[122,112]')).toBeTruthy();
  });

  it('closing keeps the list last loaded', async () => {
    await showPage();
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-row-1-bar-tab-1'));
    await screen.findByText('课程1[121,]');
    const before = gateway.requests.length;
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(screen.getByText('课程1[121,]')).toBeTruthy();
    expect(gateway.requests.length).toBe(before);
  });

  it('another organisation starts unfiltered: its options are never sent with the old ones', async () => {
    await showPage();
    await openPanel();
    fireEvent.press(screen.getByTestId('filter-row-0-bar-tab-2'));
    await screen.findByText('课程1[112,]');
    fireEvent.press(screen.getByTestId('org-row-bar-tab-1'));
    await screen.findByText('小学2');
    expect(screen.getByTestId('filter-row-0-bar-tab-0')).toBeSelected();
    fireEvent.press(screen.getByTestId('filter-row-1-bar-tab-1'));
    await screen.findByText('课程2[221,]');
    expect(courseLists().slice(-3)).toEqual(['1:112,', '2:', '2:221,']);
  });
});

describe('tapping a course', () => {
  it('without a user shows the login prompt and records nothing', async () => {
    const mark = await showPage();
    const before = entriesSince(mark).length;
    fireEvent.press(screen.getByRole('button', { name: /^课程1\[\] / }));
    expect(await screen.findByText('前往登录？')).toBeTruthy();
    expect(entriesSince(mark)).toHaveLength(before);
    expect(currentRoute().name).toBe('LivePage');
  });

  it('with a user records the course and opens its detail with the record and its id', async () => {
    const mark = await showPage();
    loginUser();
    fireEvent.press(screen.getByRole('button', { name: /^精品一/ }));
    await waitFor(() => expect(currentRoute().name).toBe('Live_DetailPage'));
    expect(currentRoute().params).toEqual({
      param: {
        institutionsClassDetailsData1: { id: 901, courseName: '精品一', state: 2, cover: '/r.png' },
        classList: 901,
      },
      title: '精品一',
    });
    expect(entriesSince(mark).at(-1)).toEqual({
      uri: 'LivePage',
      keyword: { resourceName: '精品一', type: '互动课' },
      timing: 0,
    });
  });

  it('says each state in words, and not started for an unknown state', async () => {
    await showPage();
    const grid = screen.getByTestId('live-course-grid');
    expect(within(grid).getByTestId('live-course-11-badge-Live')).toHaveTextContent('直播中');
    expect(within(grid).getByTestId('live-course-12-badge-NotStarted')).toHaveTextContent('未开始');
    expect(screen.getByTestId('live-recommend-901-badge-Finished')).toHaveTextContent('已结束');
    expect(screen.getByRole('button', { name: '课程1[] 直播中' })).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Image, Linking, Platform, ToastAndroid } from 'react-native';

import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { BASE_PATH, ENV, apkUrl, appStoreUrl } from '@/foundation/config';
import { DeviceInfo } from '@/foundation/config/device';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { PATHS, ok, catalogueDefaults } from '@/courses/common/testing/catalogue';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, SentRequest } from '@/foundation/net/testing/fakeNetwork';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';

import { HomePage } from './HomePage';

jest.mock('@/courses/common/coursePictures', () =>
  jest.requireActual('@/courses/common/testing/picturesMock'),
);

const GRADES = [
  { brandCode: 'youer', brandName: '幼儿' },
  { brandCode: 'sanshier', brandName: '3-12岁' },
  { brandCode: 'yinianji', brandName: '一年级' },
  { brandCode: 'chuyi', brandName: '初一' },
  { brandCode: 'gaoyi', brandName: '高一' },
  { brandCode: 'chengren', brandName: '成人' },
];
const TYPES = [
  { brandCode: 'shuxue', brandName: '数学' },
  { brandCode: 'yingyu', brandName: '英语' },
];

function course(name: string, images: object[]) {
  return {
    courseId: name,
    courseName: name,
    tagsNameList: ['标签'],
    imageJson: JSON.stringify(images),
  };
}

const SLOT_COURSES: Record<string, ReturnType<typeof course>> = {
  apprecommend1: course('推荐一', [{ course_image_rule_name: 'app_TJ1', cover: '/tj1.png' }]),
  apprecommend2: course('推荐二', [{ course_image_rule_name: 'app_TJ2', cover: '/tj2.png' }]),
  apprecommend3: course('推荐三', []),
};

function advert(pic: string, value: string, urlType: string, extra: object = {}) {
  return {
    pic,
    url: JSON.stringify([{ value }]),
    urlType,
    deleteStatus: 1,
    aduitStatus: 5,
    ...extra,
  };
}

let gateway: FakeNetwork;

function serveCatalogue(options: { adverts?: object[]; version?: string } = {}) {
  gateway.use((request) => {
    const brandCode = gateway.param(request, 'brandCode') ?? '';
    switch (request.path) {
      case PATHS.listBrand:
        return ok(gateway.param(request, 'brandRootCode') === 'grade' ? GRADES : TYPES);
      case PATHS.listCourse: {
        const [code, grade] = brandCode.split(',');
        if (grade === 'special1') return ok([course(`专题-${code}`, [])]);
        const slot = SLOT_COURSES[code];
        return ok(slot ? [{ ...slot, courseName: `${slot.courseName}-${grade}` }] : []);
      }
      case PATHS.adverts:
        return ok(options.adverts ?? []);
      case PATHS.version:
        return options.version ? { text: options.version } : undefined;
      default:
        return undefined;
    }
  });
}

function storeGrade(code: string, name: string) {
  LocalStore.setClassType({ brandCode: code, brandName: name });
}

function logIn() {
  LocalStore.setToken({ access_token: 'user-access', refresh_token: 'user-refresh' });
  LocalStore.setCurrentUser({ id: 9, username: 'u9', nickname: 'N', telephone: '1' });
}

async function renderHome() {
  renderPage('HomePage', HomePage);
  await screen.findByTestId('home-page');
  // Let the start-up answers arrive.
  await waitFor(() => expect(gateway.to(PATHS.adverts).length).toBeGreaterThan(0));
  await act(async () => undefined);
}

const originalOS = Platform.OS;

beforeEach(() => {
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.removeClassType();
  LocalStore.removeSubjectType();
  LocalStore.removeLiveToken();
  gateway = installFakeNetwork({ fallback: catalogueDefaults });
  DeviceInfo.getVersion = '1.2.10';
});

afterEach(() => {
  gateway.restore();
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('first start without a grade', () => {
  it('shows the picker without a close mark and asks with the empty grade code', async () => {
    serveCatalogue();
    const subjects: string[] = [];
    const off = AppEvents.on('subject', (code) => subjects.push(code));
    await renderHome();
    off();

    expect(screen.getByText('请选择年级')).toBeTruthy();
    expect(screen.queryByTestId('grade-picker-close')).toBeNull();
    const brandCodes = gateway
      .to(PATHS.listCourse)
      .map((request) => gateway.param(request, 'brandCode'));
    expect(brandCodes).toEqual([',special1', 'apprecommend1,', 'apprecommend2,', 'apprecommend3,']);
    const types = gateway
      .to(PATHS.listBrand)
      .find((r) => gateway.param(r, 'brandRootCode') === 'subject');
    expect(types?.query).toEqual([
      ['channelCode', 'app'],
      ['brandRootCode', 'subject'],
      ['brandCodes', ''],
    ]);
    const grades = gateway
      .to(PATHS.listBrand)
      .find((r) => gateway.param(r, 'brandRootCode') === 'grade');
    expect(grades?.query).toEqual([
      ['brandRootCode', 'grade'],
      ['channelCode', 'app'],
      ['brandCodes', 'grade'],
    ]);
    expect(subjects).toEqual(['']);
    // The grade list is filed into its groups.
    expect(within(screen.getByTestId('grade-group-小学')).getByText('3-12岁')).toBeTruthy();
    expect(within(screen.getByTestId('grade-group-学前')).getByText('幼儿')).toBeTruthy();
    expect(
      within(screen.getByTestId('grade-group-成人')).getByRole('button', { name: '成人' }),
    ).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
  });

  it('cannot be dismissed until a grade is chosen, then loads that grade and stores it', async () => {
    serveCatalogue();
    await renderHome();
    const events: [string, string][] = [];
    const offSubject = AppEvents.on('subject', (v) => events.push(['subject', v]));
    const offTypes = AppEvents.on('BusinessType', (v) => events.push(['BusinessType', v]));
    const before = gateway.requests.length;

    fireEvent.press(screen.getByRole('button', { name: '高一' }));
    await waitFor(() => expect(screen.queryByText('请选择年级')).toBeNull());
    await waitFor(() => expect(events).toHaveLength(2));
    offSubject();
    offTypes();

    expect(LocalStore.getClassType()).toBe('{"brandCode":"gaoyi","brandName":"高一"}');
    expect(LocalStore.getSubjectType()).toBe(JSON.stringify(TYPES));
    expect(events).toEqual([
      ['subject', 'gaoyi'],
      ['BusinessType', JSON.stringify(TYPES)],
    ]);
    const after = gateway.requests.slice(before).filter((r) => r.path !== PATHS.behaviour);
    expect(
      after.map((r) => gateway.param(r, 'brandCode') ?? gateway.param(r, 'brandCodes')),
    ).toEqual([
      'gaoyi,special1',
      'gaoyi',
      'apprecommend1,gaoyi',
      'apprecommend2,gaoyi',
      'apprecommend3,gaoyi',
    ]);
    expect(screen.getByTestId('grade-selector')).toHaveTextContent('高一');
    expect(await screen.findByRole('button', { name: '推荐一-gaoyi' })).toBeTruthy();
    // Opening again now offers the close mark, which closes the picker.
    fireEvent.press(screen.getByTestId('grade-selector'));
    expect(screen.getByTestId('caret-up')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('grade-picker-close'));
    await waitFor(() => expect(screen.queryByText('请选择年级')).toBeNull());
    expect(screen.getByTestId('caret-down')).toBeTruthy();
  });

  it('offers the close mark once "成人" is stored, like any other grade', async () => {
    serveCatalogue();
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: '成人' }));
    await waitFor(() => expect(screen.queryByText('请选择年级')).toBeNull());

    fireEvent.press(screen.getByTestId('grade-selector'));
    expect(await screen.findByText('请选择年级')).toBeTruthy();
    const picker = within(screen.getByTestId('grade-picker'));
    await waitFor(() => expect(picker.getByRole('button', { name: '成人' })).toBeSelected());
    fireEvent.press(screen.getByTestId('grade-picker-close'));
    await waitFor(() => expect(screen.queryByText('请选择年级')).toBeNull());
  });

  it('offers a retry and a way out when the grade list fails', async () => {
    serveCatalogue();
    let isDown = true;
    gateway.use((request) =>
      request.path === PATHS.listBrand &&
      gateway.param(request, 'brandRootCode') === 'grade' &&
      isDown
        ? { json: { code: 500, data: null, message: 'busy' }, status: 500 }
        : undefined,
    );
    await renderHome();
    expect(await screen.findByText('年级列表加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '一年级' })).toBeNull();

    // The close mark lets the user leave without a grade.
    fireEvent.press(screen.getByTestId('grade-picker-close'));
    await waitFor(() => expect(screen.queryByText('请选择年级')).toBeNull());
    expect(screen.getByTestId('grade-selector')).toHaveTextContent('全部');
    expect(LocalStore.getClassType()).toBeUndefined();

    // Opened again, it fails again; a retry that works fills the picker.
    fireEvent.press(screen.getByTestId('grade-selector'));
    expect(await screen.findByText('年级列表加载失败')).toBeTruthy();
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '一年级' })).toBeTruthy();
    expect(screen.queryByText('年级列表加载失败')).toBeNull();
    // Still no grade stored: choosing one is the way on.
    expect(screen.queryByTestId('grade-picker-close')).toBeNull();
  });
});

describe('a quick change of grade on a slow network', () => {
  it('applies and stores only the answers of the grade chosen last', async () => {
    serveCatalogue();
    const slow: (() => void)[] = [];
    // The first grade's answers are held back until the second grade's have arrived.
    gateway.use((request) => {
      const code = gateway.param(request, 'brandCode') ?? gateway.param(request, 'brandCodes');
      if (!code?.includes('yinianji')) return undefined;
      const types = [{ brandCode: 'yinianji-only', brandName: '一年级专属' }];
      const [slotCode] = code.split(',');
      const answer =
        request.path === PATHS.listBrand
          ? ok(types)
          : code.endsWith('special1')
            ? ok([course('专题-一年级', [])])
            : ok([{ ...SLOT_COURSES[slotCode], courseName: `${slotCode}-一年级` }]);
      return new Promise((resolve) => slow.push(() => resolve(answer)));
    });
    await renderHome();
    const heard: string[] = [];
    const off = AppEvents.on('BusinessType', (text) => heard.push(text));

    fireEvent.press(screen.getByRole('button', { name: '一年级' }));
    await waitFor(() => expect(slow).toHaveLength(5));
    fireEvent.press(screen.getByTestId('grade-selector'));
    fireEvent.press(await screen.findByRole('button', { name: '高一' }));
    expect(await screen.findByRole('button', { name: '推荐一-gaoyi' })).toBeTruthy();
    await waitFor(() => expect(heard).toEqual([JSON.stringify(TYPES)]));

    await act(async () => slow.forEach((release) => release()));
    await act(async () => undefined);
    off();
    expect(heard).toEqual([JSON.stringify(TYPES)]);
    expect(LocalStore.getSubjectType()).toBe(JSON.stringify(TYPES));
    expect(screen.getByTestId('grade-selector')).toHaveTextContent('高一');
    expect(screen.queryByText(/一年级$/)).toBeNull();
    expect(screen.getByRole('button', { name: '推荐一-gaoyi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '专题-gaoyi' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '专题-一年级' })).toBeNull();
  });

  it('asks again for business types that failed, and stores them for the grade', async () => {
    serveCatalogue();
    let typeAsks = 0;
    gateway.use((request) => {
      if (request.path !== PATHS.listBrand) return undefined;
      if (gateway.param(request, 'brandRootCode') !== 'subject') return undefined;
      typeAsks += 1;
      return typeAsks === 2 ? 'fail' : undefined;
    });
    await renderHome();
    const heard: string[] = [];
    const off = AppEvents.on('BusinessType', (text) => heard.push(text));
    fireEvent.press(screen.getByRole('button', { name: '高一' }));
    await waitFor(() => expect(heard).toEqual([JSON.stringify(TYPES)]), { timeout: 4000 });
    off();
    expect(typeAsks).toBe(3);
  });
});

describe('with a stored grade', () => {
  it('asks with the grade code, shows the grade and no picker', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    expect(screen.queryByText('请选择年级')).toBeNull();
    expect(screen.getByTestId('grade-selector')).toHaveTextContent('初一');
    expect(gateway.to(PATHS.listCourse).map((r) => gateway.param(r, 'brandCode'))).toEqual([
      'chuyi,special1',
      'apprecommend1,chuyi',
      'apprecommend2,chuyi',
      'apprecommend3,chuyi',
    ]);
    // No grade list until the selector is tapped; then the stored grade is highlighted.
    expect(gateway.to(PATHS.listBrand).map((r) => gateway.param(r, 'brandRootCode'))).toEqual([
      'subject',
    ]);
    fireEvent.press(screen.getByTestId('grade-selector'));
    await waitFor(() => expect(screen.getByTestId('grade-group-初中')).toBeTruthy());
    const picker = within(screen.getByTestId('grade-picker'));
    expect(await picker.findByRole('button', { name: '初一' })).toBeSelected();
    expect(picker.getByRole('button', { name: '一年级' })).not.toBeSelected();
    expect(screen.getByTestId('grade-picker-close')).toBeTruthy();
  });

  it('shows a slot picture from the last record of its rule and opens the course', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    const slot1 = await screen.findByRole('button', { name: '推荐一-chuyi' });
    expect(slot1.findByType(Image).props.source).toEqual({
      uri: `${ENV.PATH}${BASE_PATH}/tj1.png`,
    });
    // Slot 3 has no picture of its rule: the default picture stays.
    const slot3 = screen.getByRole('button', { name: '推荐三-chuyi' });
    expect(slot3.findByType(Image).props.source).toEqual({ uri: 'picture://tuijian_right' });

    fireEvent.press(screen.getByRole('button', { name: '推荐三-chuyi' }));
    expect(await screen.findByText('page:DetailPage')).toBeTruthy();
    expect(screen.getByText('title:推荐三-chuyi')).toBeTruthy();
    const last = pendingBehaviorRecords().at(-1);
    expect(JSON.parse(last?.accessUrl ?? '{}')).toEqual({
      uri: 'homePage',
      keyword: { resourceName: '推荐课/推荐三-chuyi', type: '推荐课', tagsNameList: ['标签'] },
    });
  });

  it('in the browser, opens the course once the press has been answered', async () => {
    Platform.OS = 'web';
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    const slot = await screen.findByRole('button', { name: '推荐一-chuyi' });
    fireEvent.press(slot);
    // The press ends first; the page is drawn in a task of its own.
    expect(currentRoute().name).toBe('HomePage');
    expect(await screen.findByText('page:DetailPage')).toBeTruthy();
    expect(screen.getByText('title:推荐一-chuyi')).toBeTruthy();
    expect(currentRoute().name).toBe('DetailPage');
  });

  it('shows a topic picture from the last record of its rule, else the default picture', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    gateway.use((request) =>
      request.path === PATHS.listCourse && gateway.param(request, 'brandCode') === 'chuyi,special1'
        ? ok([
            course('专题甲', [{ course_image_rule_name: 'app_ZTcover', cover: '/zt.png' }]),
            course('专题乙', [
              { course_image_rule_name: 'app_ZTcover', cover: '/earlier.png' },
              { course_image_rule_name: 'app_ZTcover', cover: null },
            ]),
          ])
        : undefined,
    );
    await renderHome();
    const row = within(screen.getByTestId('topic-row'));
    const sourceOf = (name: string) => row.getByRole('button', { name }).findByType(Image).props;
    expect(sourceOf('专题甲').source).toEqual({ uri: `${ENV.PATH}${BASE_PATH}/zt.png` });
    expect(sourceOf('专题乙').source).toEqual({ uri: 'picture://zhuanti' });

    const before = pendingBehaviorRecords().length;
    fireEvent.press(row.getByRole('button', { name: '专题乙' }));
    expect(await screen.findByText('title:专题乙')).toBeTruthy();
    expect(JSON.parse(pendingBehaviorRecords()[before]?.accessUrl ?? '{}')).toEqual({
      uri: 'homePage',
      keyword: { resourceName: '专题乙', type: '专题课', tagsNameList: ['标签'] },
    });
  });

  it('sends the start-up requests: live token, organisations, login probe, user', async () => {
    storeGrade('chuyi', '初一');
    logIn();
    serveCatalogue();
    gateway.use((request) =>
      request.path === PATHS.orgs
        ? ok([
            { id: 31, organizationName: '甲机构', fontColor: null },
            { id: 32, organizationName: '乙机构', fontColor: null },
          ])
        : request.path === PATHS.liveRecommend
          ? ok([{ id: 5, courseName: '直播数学', state: 1, cover: '/live.png' }])
          : request.path === PATHS.userInfo
            ? ok({ id: 9, username: 'u9', nickname: '新名', telephone: '1' })
            : undefined,
    );
    await renderHome();
    const token = gateway.to(PATHS.token)[0];
    expect(token.method).toBe('POST');
    expect(token.query.map(([name]) => name)).toEqual(['username', 'password', 'grant_type']);
    expect(LocalStore.getAccessLiveToken()).toBe('live-access');
    await screen.findByRole('button', { name: '直播数学' });
    expect(gateway.param(gateway.to(PATHS.liveRecommend)[0], 'orgId')).toBe('31');
    expect(gateway.to(PATHS.userInfo)).toHaveLength(2);
    expect(JSON.parse(LocalStore.getCurrentUser() ?? '{}').nickname).toBe('新名');

    fireEvent.press(screen.getByRole('button', { name: '直播数学' }));
    expect(await screen.findByText('page:Live_DetailPage')).toBeTruthy();
    expect(currentRoute().params).toEqual({
      param: {
        institutionsClassDetailsData1: {
          id: 5,
          courseName: '直播数学',
          state: 1,
          cover: '/live.png',
        },
        classList: 5,
      },
      title: '直播数学',
    });
  });

  it.each([
    ['without an id', { username: 'u9', nickname: '无名' }],
    ['that is no record', '新名'],
  ])('keeps the stored user when the user answer names nobody (%s)', async (_case, data) => {
    storeGrade('chuyi', '初一');
    logIn();
    const stored = LocalStore.getCurrentUser();
    serveCatalogue();
    gateway.on(PATHS.userInfo, ok(data));
    await renderHome();
    await waitFor(() => expect(gateway.to(PATHS.userInfo).length).toBeGreaterThan(0));
    // Let the answers of the start-up arrive before looking.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(LocalStore.getCurrentUser()).toBe(stored);
  });

  const refreshRenewals = () =>
    gateway.to(PATHS.token).filter((r) => gateway.param(r, 'grant_type') === 'refresh_token');
  const expiredFor =
    (...paths: string[]) =>
    (request: SentRequest) =>
      paths.includes(request.path) && request.headers['access-token'] === 'user-access'
        ? { json: { code: 401, data: null, message: 'expired' } }
        : undefined;

  it('renews the login token when the probe meets 401, and asks once more', async () => {
    storeGrade('chuyi', '初一');
    logIn();
    serveCatalogue();
    gateway.use(expiredFor(PATHS.userInfo));
    await renderHome();
    await waitFor(() => expect(refreshRenewals()).toHaveLength(1));
    expect(refreshRenewals()[0]?.query).toEqual([
      ['refresh_token', 'user-refresh'],
      ['grant_type', 'refresh_token'],
    ]);
    await waitFor(() =>
      expect(gateway.to(PATHS.userInfo).map((r) => r.headers['access-token'])).toContain(
        'live-access',
      ),
    );
    expect(refreshRenewals()).toHaveLength(1);
  });

  it('answers that meet 401 together share one renewal, and each is asked once more', async () => {
    storeGrade('chuyi', '初一');
    logIn();
    serveCatalogue();
    gateway.use(expiredFor(PATHS.userInfo, PATHS.adverts));
    await renderHome();
    await waitFor(() => expect(gateway.to(PATHS.adverts)).toHaveLength(2));
    expect(gateway.to(PATHS.adverts)[1].headers['access-token']).toBe('live-access');
    expect(refreshRenewals()).toHaveLength(1);
  });

  it('hides the interactive section when the live token request fails', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    gateway.use((request) => (request.path === PATHS.token ? 'fail' : undefined));
    await renderHome();
    expect(screen.queryByText('互动课')).toBeNull();
    expect(gateway.to(PATHS.liveRecommend)).toHaveLength(0);
  });
});

describe('the carousel', () => {
  const ADVERTS = [
    advert('a.png', 'equity', '3'),
    advert('b.png', 'hidden', '3', { aduitStatus: 4 }),
    advert('', 'tool', '3'),
    advert('c.png', 'https://example.org/x', '0'),
    advert('d.png', 'courses', '3'),
    advert('e.png', 'myCourse', '3'),
    advert('f.png', 'tool', '3'),
  ];

  it('shows only published adverts and a default banner for a missing picture', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue({ adverts: ADVERTS });
    await renderHome();
    // a, (empty pic), c, d, e, f: the unpublished one is left out.
    expect(screen.getAllByTestId(/^advert-/)).toHaveLength(6);
    // The five with a picture are buttons, each named by its place as the records have no name.
    expect(
      within(screen.getByTestId('carousel'))
        .getAllByRole('button')
        .map((slide) => slide.props.accessibilityLabel as string),
    ).toEqual(['广告 1', '广告 3', '广告 4', '广告 5', '广告 6']);
  });

  it('gives the single default banner when no advert is shown', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue({ adverts: [advert('b.png', 'equity', '3', { deleteStatus: 0 })] });
    await renderHome();
    expect(screen.queryAllByTestId(/^advert-/)).toHaveLength(0);
    expect(within(screen.getByTestId('carousel')).getByLabelText('广告')).toBeTruthy();
  });

  it.each([
    ['advert-0', false, 'login'],
    ['advert-0', true, 'page:EquityPage'],
    ['advert-3', false, 'login'],
    ['advert-3', true, 'page:MyCourse'],
    ['advert-4', false, 'page:CoursePage'],
    ['advert-5', false, 'login'],
    ['advert-5', true, 'page:LearningToolPage'],
  ])('%s, logged in %s, leads to %s', async (testID, isLoggedIn, expected) => {
    storeGrade('chuyi', '初一');
    if (isLoggedIn) logIn();
    serveCatalogue({ adverts: ADVERTS });
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    if (expected === 'login') {
      expect(await screen.findByText('前往登录？')).toBeTruthy();
      expect(currentRoute().name).toBe('HomePage');
    } else {
      expect(await screen.findByText(expected)).toBeTruthy();
    }
  });

  it('records the advert entry, and the tool entry when the tool opens', async () => {
    storeGrade('chuyi', '初一');
    logIn();
    serveCatalogue({ adverts: ADVERTS });
    await renderHome();
    const before = pendingBehaviorRecords().length;
    fireEvent.press(screen.getByTestId('advert-5'));
    const entries = pendingBehaviorRecords()
      .slice(before)
      .map((r) => JSON.parse(r.accessUrl).keyword);
    expect(entries).toEqual([
      { resourceName: 'tool', type: '广告图' },
      { resourceName: '学习工具', type: '学习工具' },
    ]);
  });

  it('opens a web advert with the system', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue({ adverts: ADVERTS });
    await renderHome();
    fireEvent.press(screen.getByTestId('advert-2'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/x');
  });
});

describe('entries that need a login', () => {
  it('shows the prompt for the benefit entry without a token and records the entry once', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    const before = pendingBehaviorRecords().length;
    fireEvent.press(screen.getByRole('button', { name: '权益中心' }));
    expect(await screen.findByText('前往登录？')).toBeTruthy();
    const entries = pendingBehaviorRecords().slice(before);
    expect(entries.map((r) => JSON.parse(r.accessUrl))).toEqual([
      { uri: 'homePage', keyword: { resourceName: '首页/权益中心' } },
    ]);
  });

  it('opens the benefit page with a token, recording the entry twice', async () => {
    storeGrade('chuyi', '初一');
    logIn();
    serveCatalogue();
    await renderHome();
    const before = pendingBehaviorRecords().length;
    fireEvent.press(screen.getByRole('button', { name: '权益中心' }));
    expect(await screen.findByText('page:EquityPage')).toBeTruthy();
    expect(pendingBehaviorRecords().slice(before)).toHaveLength(2);
  });

  it.each([
    [false, '前往登录？'],
    [true, 'page:LearningToolPage'],
  ])('the tool button with a user stored %s shows %s', async (hasUser, expected) => {
    storeGrade('chuyi', '初一');
    if (hasUser) logIn();
    serveCatalogue();
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: '学习工具' }));
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('opens the search page and the course tab', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    fireEvent.press(screen.getByTestId('home-search'));
    expect(await screen.findByText('page:SearchPage')).toBeTruthy();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('topic-more'));
    expect(await screen.findByText('page:CoursePage')).toBeTruthy();
  });
});

describe('the version check', () => {
  it.each(['ios', 'android'] as const)(
    'offers a newer version and logs out on "立即更新" even when the store cannot open (%s)',
    async (os) => {
      Platform.OS = os;
      jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
      storeGrade('chuyi', '初一');
      logIn();
      serveCatalogue({
        version: JSON.stringify({ version: '1.3.0', data: ['全新首页', '修复问题'] }),
      });
      (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no store'));
      await renderHome();

      const version = gateway.to(PATHS.version)[0];
      expect(version.method).toBe('GET');
      expect(version.headers).toEqual({});
      expect(await screen.findByTestId('update-prompt')).toBeTruthy();
      expect(screen.getByText('全新首页')).toBeTruthy();
      expect(screen.getByText('修复问题')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
      expect(Linking.openURL).toHaveBeenCalledWith(os === 'android' ? apkUrl : appStoreUrl);
      expect(LocalStore.getToken()).toBeUndefined();
      expect(LocalStore.getCurrentUser()).toBeNull();
      expect(LocalStore.getLiveToken()).toBeUndefined();
      await waitFor(() => expect(screen.queryByTestId('update-prompt')).toBeNull());
    },
  );

  it.each([
    ['the same version', JSON.stringify({ version: '1.2.10', data: ['x'] })],
    ['an older-looking joined number', JSON.stringify({ version: '1.3', data: ['x'] })],
  ])('offers nothing for %s unless newer', async (_, text) => {
    DeviceInfo.getVersion = '1.3.0';
    storeGrade('chuyi', '初一');
    serveCatalogue({ version: text });
    await renderHome();
    await act(async () => undefined);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it.each([
    ['notes that are not a list', { version: '9.0.0', data: '全新首页' }],
    ['no notes at all', { version: '9.0.0' }],
    ['a version that is not a version text', { version: 'v9', data: ['全新首页'] }],
    ['a number for the version', { version: 9, data: ['全新首页'] }],
  ])('never locks the user out with a prompt for a document with %s', async (_, document) => {
    DeviceInfo.getVersion = '1.3.0';
    storeGrade('chuyi', '初一');
    serveCatalogue({ version: JSON.stringify(document) });
    await renderHome();
    await waitFor(() => expect(gateway.to(PATHS.version)).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('shows nothing for an unreadable document', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue({ version: '<html>404</html>' });
    await renderHome();
    await act(async () => undefined);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});

describe('the Android back button', () => {
  // Stands in for the platform: the newest listener is asked first, until one consumes the press.
  function captureBack() {
    const listeners: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          remove();
          listeners.splice(listeners.indexOf(listener), 1);
        },
      };
    });
    return {
      press: () => [...listeners].reverse().some((listener) => listener() === true),
      remove,
    };
  }

  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %s ms later leaves the app: %s', async (gap, shouldExit) => {
    Platform.OS = 'android';
    const back = captureBack();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const now = jest.spyOn(Date, 'now');
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();

    now.mockReturnValue(10_000);
    expect(back.press()).toBe(true);
    expect(toast).toHaveBeenCalledWith('再按一次退出应用', ToastAndroid.SHORT);
    now.mockReturnValue(10_000 + gap);
    expect(back.press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(shouldExit ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(shouldExit ? 1 : 2);
  });

  it('is not taken over on iOS', async () => {
    Platform.OS = 'ios';
    const back = captureBack();
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    back.press();
    expect(toast).not.toHaveBeenCalled();
  });

  it('is released when another page has the focus', async () => {
    Platform.OS = 'android';
    const back = captureBack();
    storeGrade('chuyi', '初一');
    serveCatalogue();
    await renderHome();
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('home-search'));
    await screen.findByText('page:SearchPage');
    expect(back.remove).toHaveBeenCalled();
    // The navigator's own listener takes the press and goes back to the home page.
    await act(async () => {
      back.press();
    });
    await waitFor(() => expect(screen.queryByText('page:SearchPage')).toBeNull());
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('native login events', () => {
  it('stores the handed-over token and the user on "AndroidToRN", and opens the login page on "toLogin"', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    gateway.use((request) =>
      request.path === PATHS.userInfo && request.headers['access-token'] === 'native-access'
        ? ok({ id: 3, username: 'n3', nickname: null, telephone: '2' })
        : undefined,
    );
    await renderHome();
    const tokenText = '{"access_token":"native-access","refresh_token":"r"}';
    await act(async () => AppEvents.emit('AndroidToRN', { AndroidToRN: tokenText }));
    expect(LocalStore.getToken()).toBe(tokenText);
    await waitFor(() => expect(JSON.parse(LocalStore.getCurrentUser() ?? '{}').id).toBe(3));

    act(() => AppEvents.emit('toLogin'));
    expect(await screen.findByText('page:LoginPage')).toBeTruthy();
  });
});

describe('the topic row', () => {
  const isTopics = (request: SentRequest) =>
    request.path === PATHS.listCourse &&
    (gateway.param(request, 'brandCode') ?? '').includes('special1');

  it('draws only the tiles near the window, however many topics the grade has', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    const many = Array.from({ length: 400 }, (_, i) => ({
      courseId: i,
      courseName: `专题${String(i)}`,
      tagsNameList: [],
      imageJson: '[]',
    }));
    gateway.use((request) =>
      isTopics(request) ? { json: { code: 200, data: many, message: '' } } : undefined,
    );
    await renderHome();
    await screen.findByLabelText('专题0');
    const drawn = screen
      .getAllByRole('button')
      .filter((button) => String(button.props.accessibilityLabel).startsWith('专题'));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
  });

  it('a failed topic list says so with 重试 instead of the default picture, and 重试 brings it', async () => {
    storeGrade('chuyi', '初一');
    serveCatalogue();
    let isFailing = true;
    gateway.use((request) =>
      isTopics(request)
        ? isFailing
          ? 'fail'
          : {
              json: {
                code: 200,
                data: [{ courseId: 1, courseName: '专题甲', tagsNameList: [], imageJson: '[]' }],
                message: '',
              },
            }
        : undefined,
    );
    await renderHome();
    expect(await screen.findByTestId('topic-failed')).toBeTruthy();
    expect(screen.queryByLabelText('专题课')).toBeNull();
    isFailing = false;
    fireEvent.press(
      within(screen.getByTestId('topic-failed')).getByRole('button', { name: '重试' }),
    );
    expect(await screen.findByLabelText('专题甲')).toBeTruthy();
  });
});

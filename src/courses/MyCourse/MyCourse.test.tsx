import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { LocalStore } from '@/foundation/store/LocalStore';
import { OVERLAY_ANIMATION_MS } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';

import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, FakeAnswer, SentRequest } from '@/foundation/net/testing/fakeNetwork';
import { MyCourse } from './MyCourse';

const VIPS = '/sso/vips/user/userAbilitiesColl';
const COURSES = '/userCourseList';
const USER = '/sso/oauth/userInfo';
const TOKEN = '/auth/token';

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, data, message: 'ok' } });
const refused = (code: number): FakeAnswer => ({ json: { code, data: null, message: '拒绝' } });
const vip = (vipCode: string) => ({ id: 1, userId: 1001, userVip: { vipCode } });
const course = (courseId: number, courseName: string) => ({
  courseId,
  courseName,
  tagsNameList: ['数学'],
  imageJson: '[]',
});

const OWN = [course(101, '一年级数学·趣味口算'), course(103, '一年级英语·字母歌谣')];
const BOX = [course(701, '一年级数学·Tarnbox 口算'), course(702, '三年级语文·Tarnbox 阅读')];
const PACKAGES = [
  vip('yinianji-shuxue'),
  vip('xiaoxue-yuwen'),
  vip('qelvixvip'),
  vip('gaoer-yingyu'),
];

let gateway: FakeNetwork;
let answers: { vips: FakeAnswer; box: FakeAnswer; own: FakeAnswer; user: FakeAnswer };

const isBoxRequest = (request: SentRequest) =>
  request.url.includes(COURSES) && request.body !== 'null';
const boxBodies = () =>
  gateway.requests
    .filter(isBoxRequest)
    .map((request) => JSON.parse(request.body ?? '{}') as unknown);

function storeLogin(userId: number | null): void {
  LocalStore.setToken({ access_token: 'acc', refresh_token: 'ref' });
  if (userId === null) LocalStore.removeCurrentUser();
  else LocalStore.setCurrentUser({ id: userId, username: '13800138000' });
}

async function showPage(): Promise<void> {
  renderPage('MyCourse', MyCourse);
  await act(async () => undefined);
}

/** Lets an overlay's closing animation run to its end. */
async function overlayGone(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, OVERLAY_ANIMATION_MS + 100));
  });
}

const shownNames = () =>
  screen.queryAllByTestId('my-course-card').map((card) => card.props.accessibilityLabel as string);
const isWaiting = () => screen.queryByTestId('my-course-waiting') !== null;

beforeEach(async () => {
  uiStore.reset();
  answers = {
    vips: ok(PACKAGES),
    box: ok(BOX),
    own: ok(OWN),
    user: ok({ id: 1001, username: '13800138000' }),
  };
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [
      { part: VIPS, answer: () => answers.vips },
      { part: COURSES, answer: (request) => (request.body === 'null' ? answers.own : answers.box) },
      { part: USER, answer: () => answers.user },
      { part: TOKEN, answer: () => ({ json: { error: 'invalid_grant' } }) },
    ],
  });
  await _behaviorSave();
  gateway.requests.length = 0;
  storeLogin(1001);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(Alert.alert).mockRestore();
  gateway.restore();
});

describe('loading', () => {
  it('asks for the own courses, the packages with the user id, then their courses; shows only the package courses', async () => {
    await showPage();
    await waitFor(() => expect(shownNames()).toEqual(BOX.map((item) => item.courseName)));
    await overlayGone();
    expect(isWaiting()).toBe(false);
    const [vipRequest] = gateway.sentTo(VIPS);
    expect(vipRequest?.method).toBe('GET');
    expect(vipRequest?.url).toMatch(/userAbilitiesColl\?userId=1001$/);
    expect(vipRequest?.headers['x-current-user']).toBe('1001');
    expect(gateway.sentTo(COURSES).find((request) => request.body === 'null')?.method).toBe('POST');
    expect(boxBodies()).toEqual([
      { brandCodeList: ['yinianji,shuxue', 'xiaoxue,yuwen', 'gaoer,yingyu'], channelCode: 'app' },
    ]);
  });

  it('waits under the overlay until the package courses come', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    gateway.use({
      part: COURSES,
      answer: (request) => (request.body === 'null' ? answers.own : answers.box),
      delay: held,
    });
    await showPage();
    expect(isWaiting()).toBe(true);
    await act(async () => {
      release();
    });
    await overlayGone();
    expect(isWaiting()).toBe(false);
  });

  it.each([
    { name: 'a refused package list', set: () => (answers.vips = refused(500)), boxSent: 0 },
    {
      name: 'a package list that is not JSON',
      set: () => (answers.vips = { json: undefined }),
      boxSent: 0,
    },
    { name: 'refused package courses', set: () => (answers.box = refused(500)), boxSent: 1 },
    {
      name: 'package courses that fail',
      set: () => (answers.box = { json: undefined }),
      boxSent: 1,
    },
    {
      name: 'refused own courses and no packages',
      set: () => {
        answers.box = ok([]);
        answers.own = refused(500);
      },
      boxSent: 1,
    },
  ])(
    '$name ends the wait with a failure and "重试", never the start picture',
    async ({ set, boxSent }) => {
      const saved = { ...answers };
      set();
      await showPage();
      await overlayGone();
      expect(isWaiting()).toBe(false);
      expect(await screen.findByTestId('my-course-failed')).toBeTruthy();
      expect(screen.queryByTestId('my-course-empty')).toBeNull();
      expect(shownNames()).toEqual([]);
      expect(boxBodies()).toHaveLength(boxSent);
      expect(gateway.sentTo(TOKEN)).toEqual([]);

      answers = saved;
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(shownNames()).toEqual(BOX.map((item) => item.courseName)));
    },
  );

  it('an expired login is renewed and the courses asked again with the new token', async () => {
    let isExpired = true;
    gateway.use(
      {
        part: TOKEN,
        answer: () => {
          isExpired = false;
          return { json: { access_token: 'acc-2', refresh_token: 'ref-2' } };
        },
      },
      (request) =>
        isExpired && request.headers['access-token'] === 'acc' && !request.url.includes(TOKEN)
          ? refused(401)
          : undefined,
    );
    await showPage();
    await waitFor(() => expect(shownNames()).toEqual(BOX.map((item) => item.courseName)));
    expect(gateway.sentTo(TOKEN)).toHaveLength(1);
    expect(screen.queryByTestId('my-course-empty')).toBeNull();
  });

  it('a request that never answers can still be left: the waiting layer carries the way back', async () => {
    gateway.use({ part: VIPS, answer: () => 'hang' });
    renderPage('MyCourse', MyCourse, { below: 'CoursePage' });
    await act(async () => {
      navigationRef.navigate('MyCourse');
    });
    expect(isWaiting()).toBe(true);
    fireEvent.press(screen.getByTestId('my-course-waiting-back'));
    await act(async () => undefined);
    expect(currentRoute().name).toBe('CoursePage');
    await overlayGone();
    expect(isWaiting()).toBe(false);
  });

  it('with a login but no stored user it fetches the user, stores him and goes on', async () => {
    storeLogin(null);
    await showPage();
    await waitFor(() => expect(shownNames()).toEqual(BOX.map((item) => item.courseName)));
    expect(gateway.sentTo(VIPS)[0]?.url).toMatch(/userId=1001$/);
    expect(JSON.parse(LocalStore.getCurrentUser() ?? 'null')).toMatchObject({ id: 1001 });
  });

  it('when that user cannot be had it offers the login instead of asking without an id', async () => {
    storeLogin(null);
    answers.user = refused(401);
    await showPage();
    await waitFor(() => expect(screen.getByTestId('login-prompt')).toBeTruthy());
    expect(gateway.sentTo(VIPS)).toEqual([]);
    expect(isWaiting()).toBe(false);
    expect(gateway.sentTo(TOKEN)).toHaveLength(1);
  });

  it('with neither package nor own courses it shows the start picture, whose button opens the course tab', async () => {
    answers.vips = ok([vip('qelvixvip')]);
    answers.own = ok([]);
    answers.box = ok([]);
    await showPage();
    await overlayGone();
    expect(isWaiting()).toBe(false);
    expect(boxBodies()).toEqual([{ brandCodeList: [], channelCode: 'app' }]);
    fireEvent.press(screen.getByTestId('my-course-start'));
    await act(async () => undefined);
    expect(currentRoute().name).toBe('CoursePage');
  });

  it('a card records its entry and opens the course', async () => {
    await showPage();
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText(BOX[1]?.courseName ?? ''));
    await act(async () => undefined);
    expect(currentRoute()).toEqual({
      name: 'DetailPage',
      params: { param: BOX[1], title: BOX[1]?.courseName },
    });
    await act(async () => {
      await _behaviorSave();
    });
    expect(gateway.behaviourEntries()).toContainEqual({
      uri: 'MyCourse',
      keyword: { resourceName: BOX[1]?.courseName, type: '互动课', tagsNameList: ['数学'] },
      timing: 1,
    });
  });
});

describe('the filter', () => {
  const chipLabels = (testID: string) =>
    screen.getAllByTestId(testID).map((chip) => chip.props.accessibilityLabel as string);
  const highlighted = (testID: string) =>
    screen
      .getAllByTestId(testID)
      .filter((chip) => chip.props.accessibilityState?.selected)
      .map((chip) => chip.props.accessibilityLabel as string);

  async function openFilter(): Promise<void> {
    fireEvent.press(screen.getByTestId('my-course-filter'));
    await act(async () => undefined);
  }

  it('offers the grades and subjects of the packages; "全部" starts highlighted', async () => {
    await showPage();
    await overlayGone();
    expect(isWaiting()).toBe(false);
    await openFilter();
    expect(chipLabels('filter-grade')).toEqual([
      '全部',
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
      '高二',
    ]);
    expect(chipLabels('filter-subject')).toEqual(['全部', '数学', '语文', '英语']);
    expect(highlighted('filter-grade')).toEqual(['全部']);
    expect(screen.getByText('当前页面可筛选您Tarnbox上的课程内容')).toBeTruthy();
  });

  it('a grade without a subject is refused and the panel stays; grade and subject load one code', async () => {
    await showPage();
    await overlayGone();
    expect(isWaiting()).toBe(false);
    await openFilter();
    fireEvent.press(screen.getByLabelText('高二'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(Alert.alert).toHaveBeenCalledWith('提示信息', '您还没有选择科目哦', [{ text: 'OK' }]);
    expect(screen.getByTestId('filter-panel')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('全部')[0] as never);
    fireEvent.press(screen.getByLabelText('英语'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(Alert.alert).toHaveBeenLastCalledWith('提示信息', '您还没有选择班级哦', [
      { text: 'OK' },
    ]);

    answers.box = ok([BOX[0]]);
    fireEvent.press(screen.getByLabelText('高二'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(shownNames()).toEqual([BOX[0]?.courseName]));
    expect(boxBodies().at(-1)).toEqual({ brandCodeList: ['gaoer,yingyu'], channelCode: 'app' });
    await overlayGone();
    expect(screen.queryByTestId('filter-panel')).toBeNull();

    // The selections stay for the next opening.
    await openFilter();
    expect(highlighted('filter-grade')).toEqual(['高二']);
    expect(highlighted('filter-subject')).toEqual(['英语']);
  });

  it('both rows on "全部" load every package code; "取消" applies nothing and restores the chips', async () => {
    await showPage();
    await overlayGone();
    expect(isWaiting()).toBe(false);
    await openFilter();
    fireEvent.press(screen.getByLabelText('一年级'));
    fireEvent.press(screen.getByTestId('filter-cancel'));
    await overlayGone();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(boxBodies()).toHaveLength(1);

    await openFilter();
    expect(highlighted('filter-grade')).toEqual(['全部']);
    fireEvent.press(screen.getByLabelText('一年级'));
    fireEvent.press(screen.getAllByLabelText('全部')[0] as never);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(boxBodies()).toHaveLength(2));
    expect(boxBodies()[1]).toEqual(boxBodies()[0]);
  });

  it('a filter that finds nothing says so, names it and clears it; never the video courses', async () => {
    await showPage();
    await overlayGone();
    await openFilter();
    answers.box = ok([]);
    fireEvent.press(screen.getByLabelText('高二'));
    fireEvent.press(screen.getByLabelText('英语'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(await screen.findByText('没有符合筛选条件的课程')).toBeTruthy();
    expect(screen.getByTestId('my-course-filter-text')).toHaveTextContent('筛选：高二 · 英语');
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('my-course-empty')).toBeNull();

    answers.box = ok(BOX);
    fireEvent.press(screen.getByRole('button', { name: '清除筛选' }));
    await waitFor(() => expect(shownNames()).toEqual(BOX.map((item) => item.courseName)));
    expect(boxBodies().at(-1)).toEqual(boxBodies()[0]);
  });
});

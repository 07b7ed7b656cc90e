import { getActionFromState } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { flush, handles, mainStack, renderMain, rootGroup, topParams } from './__tests__/harness';
import {
  OK_ANSWER,
  installFakeNetwork,
  type FakeNetwork,
} from '@/foundation/net/testing/fakeNetwork';
import { getStateFromPath, linking, matchLink, navigationRef } from './navigation/linking';
import { NavigationUtil } from '@/foundation/navigation/NavigationUtil';
import type { CourseRecord } from '@/foundation/records';

const COURSE_1: CourseRecord = { courseId: 1, courseName: '课程一' };
const COURSE_2: CourseRecord = { courseId: 2, courseName: '课程二' };

jest.mock('./screens', () => jest.requireActual('./__tests__/fakePages').screensMock());
jest.mock('./startCode', () => jest.requireActual('./__tests__/fakePages').startCodeMock());
jest.mock('./tabs/tabPages', () => jest.requireActual('./__tests__/fakePages').tabPagesMock());
jest.mock('./appPictures', () => jest.requireActual('./__tests__/fakePages').picturesMock());
jest.mock('@/foundation/analytics/BehaviorLog', () =>
  jest.requireActual('./__tests__/fakePages').behaviorMock(),
);

async function call(step: () => void): Promise<void> {
  act(step);
  await flush();
}

function selectedTab(): string | undefined {
  return screen.queryByRole('tab', { selected: true })?.props.accessibilityLabel;
}

let network: FakeNetwork;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  network = installFakeNetwork({ fallback: OK_ANSWER, version: '{"live":"true"}' });
  await renderMain();
});

afterEach(() => network.restore());

describe('group names', () => {
  it('closes the shown group with all its pages and starts the new one at its first route', async () => {
    await call(() => NavigationUtil.restToDetail(handles.HomePage, COURSE_1, '课程一'));
    await call(() => NavigationUtil.restToPrivacy(handles['Main.DetailPage']));

    expect(rootGroup()).toBe('Privacy');
    expect(screen.getByTestId('privacy-page')).toBeTruthy();
    expect(screen.queryByTestId('page-Main.DetailPage')).toBeNull();
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    await call(() => NavigationUtil.restToHome(handles.HomePage));
    // The handle of the closed page still asks the root; Main comes back fresh.
    expect(rootGroup()).toBe('Main');
    expect(mainStack()).toEqual(['TabBar']);
    expect(selectedTab()).toBe('首页');
  });
});

describe('tab pages asked for from the tab screen', () => {
  it.each([
    ['restToCoursePage', '课程', 'CoursePage'],
    ['restToLive', '互动课', 'LivePage'],
    ['restToMyPage', '我的', 'MyPage'],
  ] as const)('%s selects the "%s" tab and keeps the tab screen on top', async (fn, tab, page) => {
    await call(() => NavigationUtil[fn](handles.HomePage));
    expect(mainStack()).toEqual(['TabBar']);
    expect(selectedTab()).toBe(tab);
    expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
  });

  it('selects a tab also when the page asks through its own handle', async () => {
    await call(() => handles.HomePage.navigate('CoursePage'));
    expect(mainStack()).toEqual(['TabBar']);
    expect(selectedTab()).toBe('课程');
  });
});

describe('routes of the main group', () => {
  it('pushes a tab page as a page of its own when asked from a page above the tab screen', async () => {
    await call(() => NavigationUtil.restToMy_KC(handles.HomePage));
    expect(mainStack()).toEqual(['TabBar', 'MyCourse']);

    await call(() => NavigationUtil.restToCoursePage(handles['Main.MyCourse']));
    expect(mainStack()).toEqual(['TabBar', 'MyCourse', 'CoursePage']);
    expect(screen.getByTestId('page-Main.CoursePage')).toBeTruthy();
  });

  it('opens the second tab screen instance for MyPage asked from a pushed page', async () => {
    await call(() => NavigationUtil.restToSearch(handles.HomePage));
    await call(() => NavigationUtil.restToMyPage(handles['Main.SearchPage']));
    expect(mainStack()).toEqual(['TabBar', 'SearchPage', 'MyPage']);
  });

  it('brings an existing route back to the top with the new parameters', async () => {
    await call(() => NavigationUtil.restToDetail(handles.HomePage, COURSE_1, '课程一'));
    await call(() => NavigationUtil.restToSearch(handles['Main.DetailPage']));
    await call(() =>
      NavigationUtil.restToSearchList(handles['Main.SearchPage'], [{ courseName: '数学' }]),
    );
    expect(mainStack()).toEqual(['TabBar', 'DetailPage', 'SearchPage', 'SearchList']);

    await call(() => NavigationUtil.restToDetail(handles['Main.SearchList'], COURSE_2, '课程二'));
    expect(mainStack()).toEqual(['TabBar', 'DetailPage']);
    expect(topParams()).toEqual({ param: COURSE_2, title: '课程二' });
    expect(screen.getByText('课程二')).toBeTruthy();
  });

  it('keeps the parameters of an existing route asked for without any', async () => {
    await call(() => NavigationUtil.restToDetail(handles.HomePage, COURSE_1, '课程一'));
    await call(() => NavigationUtil.restToLogin(handles['Main.DetailPage']));
    await call(() => handles['Main.LoginPage'].navigate('DetailPage'));
    expect(mainStack()).toEqual(['TabBar', 'DetailPage']);
    expect(topParams()).toEqual({ param: COURSE_1, title: '课程一' });
  });

  it.each([
    ['restToSearchList', 'SearchList', ['数学'], { param: '数学' }],
    ['restToVideo', 'VideoPage', [{ id: 7 }, '第一课'], { param: { id: 7 }, title: '第一课' }],
    [
      'restToLiveDetail',
      'Live_DetailPage',
      [{ id: 8 }, '直播'],
      { param: { id: 8 }, title: '直播' },
    ],
    ['restToPlayBackPage', 'PlayBackPage', [{ id: 9 }], { param: { id: 9 } }],
    ['restToEquityCourse', 'EquityCoursePage', ['pkg'], { param: 'pkg' }],
    [
      'restToEquityDetail',
      'EquityDetail',
      [{ id: 3 }, '权益'],
      { param: { id: 3 }, title: '权益' },
    ],
    ['restToQelvixPrivacy', 'QelvixPrivacyPage', [], undefined],
    ['restToPurchaseInformationPage', 'PurchaseInformationPage', [], undefined],
    ['restToRegister', 'RegisterPage', [], undefined],
    ['restToEquity', 'EquityPage', [], undefined],
    ['restToLearningTool', 'LearningToolPage', [], undefined],
    ['restToAboutQvx', 'AboutQvx', [], undefined],
    ['restToChangeUserInfo', 'ChangeUserInfo', [], undefined],
    ['restToCommonProblem', 'CommonProblem', [], undefined],
  ] as const)('%s pushes %s with its parameters', async (fn, route, args, params) => {
    const open = NavigationUtil[fn] as (handle: unknown, ...rest: readonly unknown[]) => void;
    await call(() => open(handles.HomePage, ...args));
    expect(mainStack()).toEqual(['TabBar', route]);
    expect(topParams()).toEqual(params);
  });

  it('covers the tab bar with a pushed page; back shows the tab that was selected', async () => {
    await call(() => NavigationUtil.restToCoursePage(handles.HomePage));
    await call(() => NavigationUtil.restToDetail(handles.CoursePage, COURSE_1, '课程一'));
    expect(mainStack()).toEqual(['TabBar', 'DetailPage']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DetailPage');

    await call(() => NavigationUtil.goBack(handles['Main.DetailPage']));
    expect(mainStack()).toEqual(['TabBar']);
    expect(selectedTab()).toBe('课程');
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoursePage');
  });

  it('goBack closes only the top page of the caller’s stack', async () => {
    await call(() => NavigationUtil.restToSearch(handles.HomePage));
    await call(() =>
      NavigationUtil.restToSearchList(handles['Main.SearchPage'], [{ courseName: '英语' }]),
    );
    await call(() => NavigationUtil.goBack(handles['Main.SearchList']));
    expect(mainStack()).toEqual(['TabBar', 'SearchPage']);
  });

  it('takes HomePage asked from a pushed page back to the first tab', async () => {
    await call(() => NavigationUtil.restToMyPage(handles.HomePage));
    await call(() => NavigationUtil.restToAboutQvx(handles.MyPage));
    await call(() => handles['Main.AboutQvx'].navigate('HomePage'));
    expect(mainStack()).toEqual(['TabBar']);
    expect(selectedTab()).toBe('首页');
  });
});

describe('links', () => {
  it.each([
    ['app/login', 'TabBar'],
    ['/app/login', 'TabBar'],
    ['/app/homePage?from=sms', 'HomePage'],
    ['app/homepage/', 'HomePage'],
    ['/DetailPage', null],
    ['app/loginx', null],
  ])('%s is the link to %s', (path, target) => {
    expect(matchLink(path)).toBe(target);
  });

  it('leads nowhere while the main group is not shown', () => {
    act(() => NavigationUtil.restToPrivacy(handles.HomePage));
    expect(getStateFromPath('app/homePage')).toBeUndefined();
  });

  it.each([
    ['app/homePage', '首页'],
    ['app/login', '课程'],
  ])('%s closes the pages above the tab screen (tab then: %s)', async (path, tab) => {
    await call(() => NavigationUtil.restToCoursePage(handles.HomePage));
    await call(() => NavigationUtil.restToDetail(handles.CoursePage, COURSE_1, '课程一'));
    const state = getStateFromPath(path);
    expect(state).toBeDefined();
    const action = state && getActionFromState(state, linking.config);
    await call(() => {
      if (action) navigationRef.dispatch(action);
    });
    expect(rootGroup()).toBe('Main');
    expect(mainStack()).toEqual(['TabBar']);
    expect(selectedTab()).toBe(tab);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { advance, flush, handles, mainStack, renderApp } from '../__tests__/harness';
import {
  OK_ANSWER,
  installFakeNetwork,
  type FakeNetwork,
} from '@/foundation/net/testing/fakeNetwork';
import { NavigationUtil } from '@/foundation/navigation/NavigationUtil';
import { tabOfRoute, type MainParamList, type MainRouteName } from '@/foundation/navigation/routes';
import { navigationRef } from './linking';
import { MAIN_ROUTE_OPTIONS } from './stackGroups';

jest.mock('../screens', () => jest.requireActual('../__tests__/fakePages').screensMock());
jest.mock('../startCode', () => jest.requireActual('../__tests__/fakePages').startCodeMock());
jest.mock('../tabs/tabPages', () => jest.requireActual('../__tests__/fakePages').tabPagesMock());
jest.mock('../appPictures', () => jest.requireActual('../__tests__/fakePages').picturesMock());
jest.mock('@/foundation/analytics/BehaviorLog', () =>
  jest.requireActual('../__tests__/fakePages').behaviorMock(),
);

/** What the bar of a route looks like: no bar, or its title; and whether edge-swipe closes it. */
type Bar = { title: string } | 'none';
type Case = [MainRouteName, Bar, boolean];

const TITLE = '参数标题';

// The title of a "title" route comes from its `title` parameter.
const MAIN_CASES: Case[] = [
  ['DetailPage', { title: TITLE }, true],
  ['CoursePage', 'none', true],
  ['Live_DetailPage', { title: TITLE }, false],
  ['VideoPage', { title: TITLE }, false],
  ['LivePage', 'none', true],
  ['LoginPage', 'none', true],
  ['QelvixPrivacyPage', { title: '隐私政策' }, true],
  ['RegisterPage', 'none', true],
  ['EquityPage', 'none', true],
  ['EquityCoursePage', { title: '' }, true],
  ['EquityDetail', { title: TITLE }, true],
  ['LearningToolPage', { title: '学习工具' }, true],
  ['PurchaseInformationPage', { title: '报名注意事项' }, true],
  ['SearchPage', { title: '搜索页' }, true],
  ['MyCourse', { title: '我的课程' }, true],
  ['AboutQvx', { title: '关于Qelvix' }, true],
  ['PlayBackPage', 'none', false],
  ['SearchList', { title: '搜索结果' }, true],
  ['ChangeUserInfo', { title: '个人中心' }, true],
  ['CommonProblem', { title: '' }, true],
];

function currentOptions(): NativeStackNavigationOptions {
  return (navigationRef.getCurrentOptions() ?? {}) as NativeStackNavigationOptions;
}

function expectBar(options: NativeStackNavigationOptions, bar: Bar, canSwipeBack: boolean): void {
  if (bar === 'none') {
    expect(options.headerShown).toBe(false);
  } else {
    expect(options.headerShown).not.toBe(false);
    expect(options.title).toBe(bar.title);
    expect(options.headerBackTitle).toBe('返回');
  }
  expect(options.gestureEnabled !== false).toBe(canSwipeBack);
}

let network: FakeNetwork;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  network = installFakeNetwork({ fallback: OK_ANSWER, version: '{"live":"true"}' });
});

afterEach(() => network.restore());

describe('the bar and gestures of each route of the main group', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('isShow', JSON.stringify('true'));
    await renderApp();
    await advance(3000);
  });

  it.each(MAIN_CASES)('%s: bar %j, swipe-back %s', async (route, bar, canSwipeBack) => {
    // From the home page a tab page's name selects its tab, so those are asked for from above.
    const isTabPage = tabOfRoute(route) !== undefined;
    if (isTabPage) {
      act(() => NavigationUtil.restToAboutQvx(handles.HomePage));
      await flush();
    }
    const from = isTabPage ? handles['Main.AboutQvx'] : handles.HomePage;
    act(() => from.navigate(route, { param: { id: 1 }, title: TITLE }));
    await flush();
    expect(mainStack()).toEqual(isTabPage ? ['TabBar', 'AboutQvx', route] : ['TabBar', route]);
    expectBar(currentOptions(), bar, canSwipeBack);
  });

  it.each(['Live_DetailPage', 'VideoPage'] as const)(
    '%s hides its bar while its header parameter is null, and shows it again after',
    async (route) => {
      act(() => handles.HomePage.navigate(route, { param: { id: 1 }, title: TITLE }));
      await flush();
      act(() => navigationRef.dispatch(CommonActions.setParams({ header: null })));
      await flush();
      expect(currentOptions().headerShown).toBe(false);
      act(() => navigationRef.dispatch(CommonActions.setParams({ header: true })));
      await flush();
      expect(currentOptions().headerShown).toBe(true);
    },
  );

  it.each<[MainRouteName, boolean]>([
    ['TabBar', true],
    ['MyPage', false],
  ])('the tab screen as %s has no bar; swipe-back %s', (route, canSwipeBack) => {
    const given = MAIN_ROUTE_OPTIONS[route];
    const options =
      typeof given === 'function'
        ? given({ route: { key: route, name: route } as RouteProp<MainParamList, MainRouteName> })
        : given;
    expectBar(options, 'none', canSwipeBack);
  });
});

describe('the bar of each route of the consent group', () => {
  it.each([
    ['restToPrivacyPageHome', 'QelvixPrivacyPageHome', '隐私政策'],
    ['PurchaseInformationPageHome', 'PurchaseInformationPageHome', '报名注意事项'],
  ] as const)('%s opens %s titled "%s"', async (fn, route, title) => {
    await renderApp();
    await advance(3000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PrivacyPage');
    expectBar(currentOptions(), 'none', true);

    act(() => {
      const current = navigationRef.current;
      if (current) NavigationUtil[fn](current);
    });
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expectBar(currentOptions(), { title }, true);
  });
});

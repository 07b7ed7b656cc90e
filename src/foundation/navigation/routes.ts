/** Route names and their parameters. Every page moves only through `NavigationUtil` or these names. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  CourseRecord,
  EquityDetailParam,
  EquityPackageParam,
  LiveDetailParam,
  VideoParam,
} from '../records';

/**
 * What `NavigationUtil` hands a route: its `param` and `title`. `P` is the type of the route's
 * own `param`; each route below names it, and its page reads it typed through `useRouteParams`.
 */
export type RouteParams<P = undefined> = { param?: P; title?: string };

/** Pages whose bar is hidden while their `header` parameter is null. */
/** The class a replay belongs to. */
export type ReplayClass = { classPlanId: number | string; classPlanName: string };

export type HeaderRouteParams<P = undefined> = RouteParams<P> & { header?: boolean | null };

export type InitParamList = { WelComePage: undefined };

export type PrivacyParamList = {
  PrivacyPage: undefined;
  QelvixPrivacyPageHome: undefined;
  PurchaseInformationPageHome: undefined;
};

/** The four tabs of the main tab screen, by key, and the page of each tab's stack. */
export type TabKey = '首页' | '课程' | '互动课' | '我的';
export type TabRouteName = 'HomePage' | 'CoursePage' | 'LivePage' | 'MyPage';

/** The one-page stack of each tab. */
export type TabStackParamList = { [Name in TabRouteName]: RouteParams | undefined };

export type TabParamList = {
  [Key in TabKey]: NavigatorScreenParams<TabStackParamList> | undefined;
};

/** The main tab screen; both `TabBar` and its second instance `MyPage` take these. */
export type TabScreenParams = NavigatorScreenParams<TabParamList> | undefined;

export type MainParamList = {
  TabBar: TabScreenParams;
  DetailPage: RouteParams<CourseRecord>;
  CoursePage: RouteParams | undefined;
  MyPage: TabScreenParams;
  Live_DetailPage: HeaderRouteParams<LiveDetailParam>;
  VideoPage: HeaderRouteParams<VideoParam>;
  LivePage: RouteParams | undefined;
  LoginPage: RouteParams | undefined;
  QelvixPrivacyPage: undefined;
  RegisterPage: RouteParams | undefined;
  EquityPage: RouteParams | undefined;
  EquityCoursePage: RouteParams<EquityPackageParam>;
  EquityDetail: RouteParams<EquityDetailParam>;
  LearningToolPage: RouteParams | undefined;
  PurchaseInformationPage: undefined;
  SearchPage: RouteParams | undefined;
  MyCourse: RouteParams | undefined;
  AboutQvx: undefined;
  /** The recording's address; `replay` names the class, whose place is kept. */
  PlayBackPage: RouteParams<string> & { replay?: ReplayClass };
  SearchList: RouteParams<CourseRecord[]>;
  ChangeUserInfo: undefined;
  CommonProblem: undefined;
  MyDownloads: undefined;
};

/** The type of the `param` a route is opened with. */
export type ParamOf<Name extends MainRouteName> =
  NonNullable<MainParamList[Name]> extends { param?: infer P } ? P : never;

/** The three groups; exactly one is shown at a time. */
export type RootParamList = {
  Init: NavigatorScreenParams<InitParamList> | undefined;
  Privacy: NavigatorScreenParams<PrivacyParamList> | undefined;
  Main: NavigatorScreenParams<MainParamList> | undefined;
};

export type GroupName = keyof RootParamList;
export type MainRouteName = keyof MainParamList;
export type PrivacyRouteName = keyof PrivacyParamList;

export const GROUP_NAMES: readonly GroupName[] = ['Init', 'Privacy', 'Main'];

/** The tabs in their order, with the page of each tab's stack. */
export const TABS: readonly { key: TabKey; route: TabRouteName }[] = [
  { key: '首页', route: 'HomePage' },
  { key: '课程', route: 'CoursePage' },
  { key: '互动课', route: 'LivePage' },
  { key: '我的', route: 'MyPage' },
];

export function tabOfRoute(name: string): TabKey | undefined {
  return TABS.find((tab) => tab.route === name)?.key;
}

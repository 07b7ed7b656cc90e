/** Route names and their parameters. Every page moves only through `NavigationUtil` or these names. */

/** What `NavigationUtil` hands a route: its `param` and `title`, both optional. */
export type RouteParams = { param?: unknown; title?: string };

/** Pages whose bar is hidden while their `header` parameter is null. */
export type HeaderRouteParams = RouteParams & { header?: boolean | null };

export type InitParamList = { WelComePage: undefined };

export type PrivacyParamList = {
  PrivacyPage: undefined;
  QelvixPrivacyPageHome: undefined;
  PurchaseInformationPageHome: undefined;
};

export type MainParamList = {
  TabBar: { screen?: TabRouteName } | undefined;
  DetailPage: RouteParams;
  CoursePage: RouteParams | undefined;
  MyPage: { screen?: TabRouteName } | undefined;
  Live_DetailPage: HeaderRouteParams;
  VideoPage: HeaderRouteParams;
  LivePage: RouteParams | undefined;
  LoginPage: RouteParams | undefined;
  QelvixPrivacyPage: undefined;
  RegisterPage: RouteParams | undefined;
  EquityPage: RouteParams | undefined;
  EquityCoursePage: RouteParams;
  EquityDetail: RouteParams;
  LearningToolPage: RouteParams | undefined;
  PurchaseInformationPage: undefined;
  SearchPage: RouteParams | undefined;
  MyCourse: RouteParams | undefined;
  AboutQvx: undefined;
  PlayBackPage: RouteParams;
  SearchList: RouteParams;
  ChangeUserInfo: undefined;
  CommonProblem: undefined;
};

/** The four tabs of the main tab screen, by key, and the page of each tab's stack. */
export type TabKey = '首页' | '课程' | '互动课' | '我的';
export type TabRouteName = 'HomePage' | 'CoursePage' | 'LivePage' | 'MyPage';

export type GroupName = 'Init' | 'Privacy' | 'Main';
export type MainRouteName = keyof MainParamList;
export type PrivacyRouteName = keyof PrivacyParamList;

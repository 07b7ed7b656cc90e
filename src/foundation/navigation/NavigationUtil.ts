/**
 * The navigation functions. Each takes the calling page's navigation handle and asks for one
 * route by name; the navigators resolve the name (group switch, tab selection, back to an
 * existing page, or a new page on top). Each function's `param` has the type its route declares.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import type {
  GroupName,
  MainParamList,
  MainRouteName,
  ParamOf,
  PrivacyRouteName,
  ReplayClass,
  RouteParams,
} from './routes';

/** What a page hands over: its own navigation handle. */
export type NavigationHandle = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

/** The navigation handle as a page holds it: the navigation functions take it. */
export type AppNavigation = NavigationProp<ParamListBase>;

/** The one way a page gets its navigation handle. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The calling page's own route parameters, typed by its entry in the route list. */
export function useRouteParams<Name extends MainRouteName>():
  Readonly<MainParamList[Name]> | undefined {
  return useRoute<RouteProp<MainParamList, Name>>().params;
}

type RouteName = GroupName | MainRouteName | PrivacyRouteName;

function open(navigation: NavigationHandle, name: RouteName, params?: RouteParams<unknown>): void {
  // Typed by the route name lists above; the navigators take any name and resolve it.
  (navigation.navigate as (name: string, params?: object) => void)(name, params);
}

export const NavigationUtil = {
  /** Closes the top page of the stack that holds the calling page. */
  goBack(navigation: NavigationHandle): void {
    navigation.goBack();
  },
  restToHome(navigation: NavigationHandle): void {
    open(navigation, 'Main');
  },
  restToPrivacy(navigation: NavigationHandle): void {
    open(navigation, 'Privacy');
  },
  restToPrivacyPageHome(navigation: NavigationHandle): void {
    open(navigation, 'QelvixPrivacyPageHome');
  },
  PurchaseInformationPageHome(navigation: NavigationHandle): void {
    open(navigation, 'PurchaseInformationPageHome');
  },
  restToQelvixPrivacy(navigation: NavigationHandle): void {
    open(navigation, 'QelvixPrivacyPage');
  },
  restToPurchaseInformationPage(navigation: NavigationHandle): void {
    open(navigation, 'PurchaseInformationPage');
  },
  restToLogin(navigation: NavigationHandle): void {
    open(navigation, 'LoginPage');
  },
  restToRegister(navigation: NavigationHandle): void {
    open(navigation, 'RegisterPage');
  },
  restToMyPage(navigation: NavigationHandle): void {
    open(navigation, 'MyPage');
  },
  restToCoursePage(navigation: NavigationHandle): void {
    open(navigation, 'CoursePage');
  },
  restToLive(navigation: NavigationHandle): void {
    open(navigation, 'LivePage');
  },
  restToMy_KC(navigation: NavigationHandle): void {
    open(navigation, 'MyCourse');
  },
  restToSearch(navigation: NavigationHandle): void {
    open(navigation, 'SearchPage');
  },
  restToSearchList(navigation: NavigationHandle, param: ParamOf<'SearchList'>): void {
    open(navigation, 'SearchList', { param });
  },
  restToDetail(navigation: NavigationHandle, param: ParamOf<'DetailPage'>, title?: string): void {
    open(navigation, 'DetailPage', { param, title });
  },
  restToVideo(navigation: NavigationHandle, param: ParamOf<'VideoPage'>, title?: string): void {
    open(navigation, 'VideoPage', { param, title });
  },
  restToLiveDetail(
    navigation: NavigationHandle,
    param: ParamOf<'Live_DetailPage'>,
    title?: string,
  ): void {
    open(navigation, 'Live_DetailPage', { param, title });
  },
  restToPlayBackPage(
    navigation: NavigationHandle,
    param: ParamOf<'PlayBackPage'>,
    replay?: ReplayClass,
  ): void {
    const params: MainParamList['PlayBackPage'] =
      replay === undefined ? { param } : { param, replay };
    open(navigation, 'PlayBackPage', params);
  },
  restToEquity(navigation: NavigationHandle): void {
    open(navigation, 'EquityPage');
  },
  restToEquityCourse(navigation: NavigationHandle, param: ParamOf<'EquityCoursePage'>): void {
    open(navigation, 'EquityCoursePage', { param });
  },
  restToEquityDetail(
    navigation: NavigationHandle,
    param: ParamOf<'EquityDetail'>,
    title?: string,
  ): void {
    open(navigation, 'EquityDetail', { param, title });
  },
  restToLearningTool(navigation: NavigationHandle): void {
    open(navigation, 'LearningToolPage');
  },
  restToMyDownloads(navigation: NavigationHandle): void {
    open(navigation, 'MyDownloads');
  },
  restToAboutQvx(navigation: NavigationHandle): void {
    open(navigation, 'AboutQvx');
  },
  restToChangeUserInfo(navigation: NavigationHandle): void {
    open(navigation, 'ChangeUserInfo');
  },
  restToCommonProblem(navigation: NavigationHandle): void {
    open(navigation, 'CommonProblem');
  },
};

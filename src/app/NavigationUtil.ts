/**
 * The navigation functions. Each takes the calling page's navigation handle and asks for one
 * route by name; the navigators resolve the name (group switch, tab selection, back to an
 * existing page, or a new page on top).
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { GroupName, MainRouteName, PrivacyRouteName, RouteParams } from './routes';

/** What a page hands over: its own navigation handle. */
export type NavigationHandle = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

type RouteName = GroupName | MainRouteName | PrivacyRouteName;

function open(navigation: NavigationHandle, name: RouteName, params?: RouteParams): void {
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
  restToSearchList(navigation: NavigationHandle, param: unknown): void {
    open(navigation, 'SearchList', { param });
  },
  restToDetail(navigation: NavigationHandle, param: unknown, title?: string): void {
    open(navigation, 'DetailPage', { param, title });
  },
  restToVideo(navigation: NavigationHandle, param: unknown, title?: string): void {
    open(navigation, 'VideoPage', { param, title });
  },
  restToLiveDetail(navigation: NavigationHandle, param: unknown, title?: string): void {
    open(navigation, 'Live_DetailPage', { param, title });
  },
  restToPlayBackPage(navigation: NavigationHandle, param: unknown): void {
    open(navigation, 'PlayBackPage', { param });
  },
  restToEquity(navigation: NavigationHandle): void {
    open(navigation, 'EquityPage');
  },
  restToEquityCourse(navigation: NavigationHandle, param: unknown): void {
    open(navigation, 'EquityCoursePage', { param });
  },
  restToEquityDetail(navigation: NavigationHandle, param: unknown, title?: string): void {
    open(navigation, 'EquityDetail', { param, title });
  },
  restToLearningTool(navigation: NavigationHandle): void {
    open(navigation, 'LearningToolPage');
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

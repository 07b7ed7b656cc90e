import type { MainRouteName } from '@/foundation/navigation/routes';

/** Every route of the main group, the tab screen first. */
export const MAIN_ROUTE_NAMES: readonly MainRouteName[] = [
  'TabBar',
  'DetailPage',
  'CoursePage',
  'MyPage',
  'Live_DetailPage',
  'VideoPage',
  'LivePage',
  'LoginPage',
  'QelvixPrivacyPage',
  'RegisterPage',
  'EquityPage',
  'EquityCoursePage',
  'EquityDetail',
  'LearningToolPage',
  'PurchaseInformationPage',
  'SearchPage',
  'MyCourse',
  'AboutQvx',
  'PlayBackPage',
  'SearchList',
  'ChangeUserInfo',
  'CommonProblem',
  'MyDownloads',
];

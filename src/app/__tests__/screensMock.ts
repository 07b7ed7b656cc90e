import { fakePage } from './harness';

/** Stand-ins for every page that is not the shell's own. */
export const screensMock = () => {
  const { QelvixPrivacyPage } = jest.requireActual('../privacy/QelvixPrivacyPage');
  const { PurchaseInformationPage } = jest.requireActual('../privacy/PurchaseInformationPage');
  const main = [
    'DetailPage',
    'CoursePage',
    'Live_DetailPage',
    'VideoPage',
    'LivePage',
    'LoginPage',
    'RegisterPage',
    'EquityPage',
    'EquityCoursePage',
    'EquityDetail',
    'LearningToolPage',
    'SearchPage',
    'MyCourse',
    'AboutQvx',
    'PlayBackPage',
    'SearchList',
    'ChangeUserInfo',
    'CommonProblem',
  ];
  return {
    mainScreens: {
      ...Object.fromEntries(main.map((name) => [name, fakePage(`Main.${name}`)])),
      QelvixPrivacyPage,
      PurchaseInformationPage,
    },
    tabScreens: Object.fromEntries(
      ['HomePage', 'CoursePage', 'LivePage', 'MyPage'].map((name) => [name, fakePage(name)]),
    ),
  };
};

export const picturesMock = () => ({
  TAB_ICONS: Object.fromEntries(
    ['首页', '课程', '互动课', '我的'].map((key, i) => [key, { selected: 100 + i, idle: 200 + i }]),
  ),
  PRIVACY_PIC: 300,
});

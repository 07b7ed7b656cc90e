/**
 * Plain stand-in pages, so the route map, the welcome page and the consent pages are tested on
 * their own. Each stand-in keeps its navigation handle in `handles`, which a test hands to
 * `NavigationUtil` as if that page had called it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';

import type { NavigationHandle } from '@/foundation/navigation/NavigationUtil';

export const handles: Record<string, NavigationHandle> = {};

/** The stand-in for every page of the main group and the tab stacks. */
export function fakePage(name: string): React.FC {
  const Page: React.FC = () => {
    const navigation = useNavigation<NavigationHandle>();
    const route = useRoute();
    handles[name] = navigation;
    const params = route.params as { title?: string } | undefined;
    return (
      <View testID={`page-${name}`}>
        <Text>{name}</Text>
        {params?.title ? <Text>{params.title}</Text> : null}
      </View>
    );
  };
  Page.displayName = name;
  return Page;
}

/** Stand-ins for every page that is not the shell's own. */
/** Start-up's early fetches, which the stand-in pages have no code for. */
export const startCodeMock = () => ({
  preloadFirstPages: () => undefined,
  groupCodeReady: () => Promise.resolve(),
});

export const screensMock = () => {
  const { QelvixPrivacyPage } = jest.requireActual('../privacy/QelvixPrivacyPage');
  const { PurchaseInformationPage } = jest.requireActual('../privacy/PurchaseInformationPage');
  const { PrivacyPage } = jest.requireActual('../privacy/PrivacyPage');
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
    'MyDownloads',
  ];
  return {
    mainScreens: {
      ...Object.fromEntries(main.map((name) => [name, fakePage(`Main.${name}`)])),
      QelvixPrivacyPage,
      PurchaseInformationPage,
    },
    privacyScreens: {
      PrivacyPage,
      QelvixPrivacyPageHome: QelvixPrivacyPage,
      PurchaseInformationPageHome: PurchaseInformationPage,
    },
    // The real tab screen, required when first drawn: it reads the stand-in tab pages below.
    MainTabScreen: (props: object) => {
      const { MainTabScreen } = jest.requireActual('../tabs/MainTabScreen');
      return <MainTabScreen {...props} />;
    },
  };
};

/** Stand-ins for the four tab pages. */
export const tabPagesMock = () => {
  const names = ['HomePage', 'CoursePage', 'LivePage', 'MyPage'];
  const pages = Object.fromEntries(names.map((name) => [name, fakePage(name)]));
  return { ...pages, tabScreens: pages };
};

export const picturesMock = () => ({
  TAB_ICONS: Object.fromEntries(
    ['首页', '课程', '互动课', '我的'].map((key, i) => [key, { selected: 100 + i, idle: 200 + i }]),
  ),
  PRIVACY_PIC: 300,
});

export const behaviorMock = () => ({
  _behavior: jest.fn(),
  _behaviorSave: jest.fn(async () => undefined),
  markAppStart: jest.fn(),
  loadPendingBehavior: jest.fn(async () => undefined),
});

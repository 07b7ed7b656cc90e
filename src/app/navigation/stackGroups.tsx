/**
 * The stacks of the three groups and every route's bar and gestures. The browser build fetches
 * this file (with the stack navigator and its bars) while the welcome page shows: see ./groups.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import React from 'react';

import type {
  HeaderRouteParams,
  MainParamList,
  MainRouteName,
  PrivacyParamList,
  RouteParams,
} from '@/foundation/navigation/routes';

import { guarded } from '../RouteErrorBoundary';
import { MainTabScreen, mainScreens, privacyScreens } from '../screens';
import { MAIN_ROUTE_NAMES } from './routeNames';
import { mainStackRouter } from './routers';
import { colors, fontSizes } from '@/foundation/ui/theme';

const PrivacyStack = createNativeStackNavigator<PrivacyParamList>();
const MainStack = createNativeStackNavigator<MainParamList>();

const BACK_TITLE = '返回';

/** The look every bar shares. */
const barOptions: NativeStackNavigationOptions = {
  headerBackTitle: BACK_TITLE,
  headerTintColor: colors.text,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  headerStyle: { backgroundColor: colors.white },
  headerShadowVisible: true,
};

const noBar: NativeStackNavigationOptions = { headerShown: false };

function titled(title: string): NativeStackNavigationOptions {
  return { title };
}

type MainOptions =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<MainParamList, MainRouteName> }) => NativeStackNavigationOptions);

/** The title comes from the route's `title` parameter. */
function titleFromParams({
  route,
}: {
  route: RouteProp<MainParamList, MainRouteName>;
}): NativeStackNavigationOptions {
  const params = route.params as RouteParams | undefined;
  return { title: params?.title ?? '' };
}

/** Bar hidden while the page has set its `header` parameter to null; no swipe-back. */
function playerOptions({
  route,
}: {
  route: RouteProp<MainParamList, MainRouteName>;
}): NativeStackNavigationOptions {
  const params = route.params as HeaderRouteParams | undefined;
  return {
    title: params?.title ?? '',
    headerShown: params?.header !== null,
    gestureEnabled: false,
  };
}

export const MAIN_ROUTE_OPTIONS: Record<MainRouteName, MainOptions> = {
  TabBar: noBar,
  DetailPage: titleFromParams,
  CoursePage: noBar,
  MyPage: { ...noBar, gestureEnabled: false },
  Live_DetailPage: playerOptions,
  VideoPage: playerOptions,
  LivePage: noBar,
  LoginPage: noBar,
  QelvixPrivacyPage: titled('隐私政策'),
  RegisterPage: noBar,
  EquityPage: noBar,
  EquityCoursePage: titled(''),
  EquityDetail: titleFromParams,
  LearningToolPage: titled('学习工具'),
  PurchaseInformationPage: titled('报名注意事项'),
  SearchPage: titled('搜索页'),
  MyCourse: titled('我的课程'),
  AboutQvx: titled('关于Qelvix'),
  PlayBackPage: { ...noBar, gestureEnabled: false },
  SearchList: titled('搜索结果'),
  ChangeUserInfo: titled('个人中心'),
  CommonProblem: titled(''),
  MyDownloads: titled('我的下载'),
};

// Its code comes in a file of its own: a failed fetch shows the error view with "重试".
const tabScreen = guarded('TabBar', MainTabScreen as React.ComponentType);

function componentOf(name: MainRouteName): React.ComponentType {
  if (name === 'TabBar' || name === 'MyPage') return tabScreen;
  return mainScreens[name];
}

const privacyPages = privacyScreens;

export function PrivacyGroup(): React.JSX.Element {
  return (
    <PrivacyStack.Navigator screenOptions={barOptions}>
      <PrivacyStack.Screen
        name="PrivacyPage"
        component={privacyPages.PrivacyPage}
        options={noBar}
      />
      <PrivacyStack.Screen
        name="QelvixPrivacyPageHome"
        component={privacyPages.QelvixPrivacyPageHome}
        options={titled('隐私政策')}
      />
      <PrivacyStack.Screen
        name="PurchaseInformationPageHome"
        component={privacyPages.PurchaseInformationPageHome}
        options={titled('报名注意事项')}
      />
    </PrivacyStack.Navigator>
  );
}

export function MainGroup(): React.JSX.Element {
  return (
    <MainStack.Navigator
      initialRouteName="TabBar"
      screenOptions={barOptions}
      UNSTABLE_router={mainStackRouter}
    >
      {MAIN_ROUTE_NAMES.map((name) => (
        <MainStack.Screen
          key={name}
          name={name}
          component={componentOf(name)}
          options={MAIN_ROUTE_OPTIONS[name] as NativeStackNavigationOptions}
        />
      ))}
    </MainStack.Navigator>
  );
}

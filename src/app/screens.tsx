import type React from 'react';

import { ChangeUserInfo } from '@/account/ChangeUserInfo';
import { LoginPage } from '@/account/LoginPage';
import { RegisterPage } from '@/account/RegisterPage';
import { CoursePage } from '@/courses/CoursePage';
import { DetailPage } from '@/courses/DetailPage';
import { HomePage } from '@/courses/HomePage';
import { SearchList } from '@/courses/SearchList';
import { SearchPage } from '@/courses/SearchPage';
import { VideoPage } from '@/courses/VideoPage';
import { AboutQvx } from '@/personal/AboutQvx';
import { CommonProblem } from '@/personal/CommonProblem';
import { LearningToolPage } from '@/personal/LearningToolPage';
import { MyPage } from '@/personal/MyPage';

import { placeholder } from './PlaceholderPage';
import { PurchaseInformationPage } from './privacy/PurchaseInformationPage';
import { QelvixPrivacyPage } from './privacy/QelvixPrivacyPage';
import type { MainRouteName, TabRouteName } from '@/foundation/navigation/routes';

/**
 * The page component of every route of `Main` and of the four tab stacks. The shell owns the route
 * options (bar, title, gestures); each page is plugged in here by replacing its placeholder.
 */
export const mainScreens: Record<
  Exclude<MainRouteName, 'TabBar' | 'MyPage'>,
  React.ComponentType
> = {
  DetailPage,
  CoursePage,
  Live_DetailPage: placeholder('Live_DetailPage'),
  VideoPage,
  LivePage: placeholder('LivePage'),
  LoginPage,
  QelvixPrivacyPage,
  RegisterPage,
  EquityPage: placeholder('EquityPage'),
  EquityCoursePage: placeholder('EquityCoursePage'),
  EquityDetail: placeholder('EquityDetail'),
  LearningToolPage,
  PurchaseInformationPage,
  SearchPage,
  MyCourse: placeholder('MyCourse'),
  AboutQvx,
  PlayBackPage: placeholder('PlayBackPage'),
  SearchList,
  ChangeUserInfo,
  CommonProblem,
};

/** The page of each tab's stack. */
export const tabScreens: Record<TabRouteName, React.ComponentType> = {
  HomePage,
  CoursePage,
  LivePage: placeholder('LivePage'),
  MyPage,
};

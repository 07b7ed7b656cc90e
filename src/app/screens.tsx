import type React from 'react';

import { ChangeUserInfo } from '@/account/ChangeUserInfo';
import { LoginPage } from '@/account/LoginPage';
import { RegisterPage } from '@/account/RegisterPage';
import { CoursePage } from '@/courses/CoursePage';
import { DetailPage } from '@/courses/DetailPage';
import { EquityCoursePage } from '@/courses/EquityCoursePage';
import { EquityDetail } from '@/courses/EquityDetail';
import { EquityPage } from '@/courses/EquityPage';
import { HomePage } from '@/courses/HomePage';
import { MyCourse } from '@/courses/MyCourse';
import { SearchList } from '@/courses/SearchList';
import { SearchPage } from '@/courses/SearchPage';
import { VideoPage } from '@/courses/VideoPage';
import { LivePage } from '@/live/LivePage';
import { Live_DetailPage } from '@/live/Live_DetailPage';
import { PlayBackPage } from '@/live/PlayBackPage';
import { AboutQvx } from '@/personal/AboutQvx';
import { CommonProblem } from '@/personal/CommonProblem';
import { LearningToolPage } from '@/personal/LearningToolPage';
import { MyPage } from '@/personal/MyPage';

import { guardedAll } from './RouteErrorBoundary';
import { PurchaseInformationPage } from './privacy/PurchaseInformationPage';
import { QelvixPrivacyPage } from './privacy/QelvixPrivacyPage';
import type { MainRouteName, TabRouteName } from '@/foundation/navigation/routes';

/**
 * The page component of every route of `Main` and of the four tab stacks. The shell owns the route
 * options (bar, title, gestures); each page is plugged in here by replacing its placeholder.
 * Each page gets its own error boundary, so a page that throws does not blank the app.
 */
export const mainScreens: Record<
  Exclude<MainRouteName, 'TabBar' | 'MyPage'>,
  React.ComponentType
> = guardedAll({
  DetailPage,
  CoursePage,
  Live_DetailPage,
  VideoPage,
  LivePage,
  LoginPage,
  QelvixPrivacyPage,
  RegisterPage,
  EquityPage,
  EquityCoursePage,
  EquityDetail,
  LearningToolPage,
  PurchaseInformationPage,
  SearchPage,
  MyCourse,
  AboutQvx,
  PlayBackPage,
  SearchList,
  ChangeUserInfo,
  CommonProblem,
});

/** The page of each tab's stack. */
export const tabScreens: Record<TabRouteName, React.ComponentType> = guardedAll({
  HomePage,
  CoursePage,
  LivePage,
  MyPage,
});

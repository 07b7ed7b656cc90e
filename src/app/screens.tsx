import type React from 'react';

import { lazyPage } from './lazyPage';
import { ConsentPage as PrivacyPage } from './privacy/consentPage';
import { guardedAll } from './RouteErrorBoundary';
import { CoursePage, LivePage } from './tabs/tabPages';
import type { MainRouteName } from '@/foundation/navigation/routes';

// Every page loads its code when it is first opened, so the first screen loads only what it needs
// and adding a page leaves the start-up script as it is. Pages that share much are fetched as one
// file. What start-up fetches early is in startCode.ts.
// The tab screen and its bottom bar come in a file of their own, fetched with the home page.
export const MainTabScreen = lazyPage(() =>
  import('./tabs/MainTabScreen').then((m) => m.MainTabScreen as React.ComponentType),
);
const VideoPage = lazyPage(() => import('@/courses/watchPages').then((m) => m.VideoPage));
const SearchPage = lazyPage(() => import('@/courses/SearchPage').then((m) => m.SearchPage));
const SearchList = lazyPage(() => import('@/courses/SearchList').then((m) => m.SearchList));
const MyCourse = lazyPage(() => import('@/courses/MyCourse').then((m) => m.MyCourse));
const EquityPage = lazyPage(() => import('@/courses/equityPages').then((m) => m.EquityPage));
const EquityCoursePage = lazyPage(() =>
  import('@/courses/equityPages').then((m) => m.EquityCoursePage),
);
const EquityDetail = lazyPage(() => import('@/courses/equityPages').then((m) => m.EquityDetail));
const Live_DetailPage = lazyPage(() => import('@/live/livePages').then((m) => m.Live_DetailPage));
const PlayBackPage = lazyPage(() => import('@/live/livePages').then((m) => m.PlayBackPage));
const LoginPage = lazyPage(() => import('@/account/accountPages').then((m) => m.LoginPage));
const RegisterPage = lazyPage(() => import('@/account/accountPages').then((m) => m.RegisterPage));
const ChangeUserInfo = lazyPage(() =>
  import('@/account/accountPages').then((m) => m.ChangeUserInfo),
);
const MyDownloads = lazyPage(() => import('@/courses/watchPages').then((m) => m.MyDownloads));
const AboutQvx = lazyPage(() => import('@/personal/aboutPages').then((m) => m.AboutQvx));
const CommonProblem = lazyPage(() => import('@/personal/aboutPages').then((m) => m.CommonProblem));
const LearningToolPage = lazyPage(() =>
  import('@/personal/aboutPages').then((m) => m.LearningToolPage),
);
const QelvixPrivacyPage = lazyPage(() =>
  import('./privacy/documentPages').then((m) => m.QelvixPrivacyPage),
);
const PurchaseInformationPage = lazyPage(() =>
  import('./privacy/documentPages').then((m) => m.PurchaseInformationPage),
);

// The video page's file is large: fetched once a course's detail is on the screen, not at start.
export const DetailPage = lazyPage(() =>
  import('@/courses/DetailPage').then((m) => (m.whenShown(VideoPage.preload), m.DetailPage)),
);

/** The pages of the consent group; the two documents are the same pages as in `Main`. */
export const privacyScreens = guardedAll({
  PrivacyPage,
  QelvixPrivacyPageHome: QelvixPrivacyPage,
  PurchaseInformationPageHome: PurchaseInformationPage,
});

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
  MyDownloads,
});

import type React from 'react';
import { Platform } from 'react-native';

import { lazyPage } from './lazyPage';
import { ConsentPage as PrivacyPage } from './privacy/consentPage';
import { guardedAll } from './RouteErrorBoundary';
import { CoursePage, HomePage, LivePage, MyPage } from './tabs/tabPages';
import type { StartGroup } from './welcome/decide';
import type { MainRouteName } from '@/foundation/navigation/routes';

// Every page loads its code when it is first opened, so the first screen loads only what it needs
// and adding a page leaves the start-up script as it is. Pages that share much are fetched as one
// file. The home page's code is fetched while the welcome page shows (`preloadFirstPages`).
// The tab screen and its bottom bar come in a file of their own, fetched with the home page.
// The browser build draws the welcome page without the stack navigator: the stacks of the consent
// and main groups, with their bars, are a file of their own too (see navigation/groups.web.tsx).
export const StackGroups = {
  Privacy: lazyPage(() => import('./navigation/stackGroups').then((m) => m.PrivacyGroup)),
  Main: lazyPage(() => import('./navigation/stackGroups').then((m) => m.MainGroup)),
};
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
const DetailPage = lazyPage(() =>
  import('@/courses/DetailPage').then((m) => (m.whenShown(VideoPage.preload), m.DetailPage)),
);

/** The pages most often opened from the home page: their code is fetched while the browser idles. */
const NEXT_PAGES = [DetailPage, CoursePage, MyPage, LivePage];

type IdleScope = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

function whenIdle(run: () => void): void {
  const { requestIdleCallback } = globalThis as IdleScope;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}

/**
 * Fetches the code of the page the welcome page leads a returning user to, while it shows; then,
 * one page at a time when the browser is idle, the code of the pages opened next from there, so
 * that a tap on them does not wait for it. (A phone build holds every page already.)
 */
export function preloadFirstPages(): void {
  StackGroups.Main.preload();
  MainTabScreen.preload();
  HomePage.preload();
  if (Platform.OS !== 'web') return;
  PrivacyPage.preload();
  let next = 0;
  const preloadNext = (): void => {
    const page = NEXT_PAGES[next];
    next += 1;
    if (page === undefined) return;
    page.preload();
    whenIdle(preloadNext);
  };
  whenIdle(preloadNext);
}

/**
 * Settles once the code of the group the welcome page leads to is there (or its fetch failed, which
 * the group's error view then tells), so that the welcome page gives way to the group's first page
 * and not to a blank.
 */
export function groupCodeReady(group: StartGroup): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  const pages =
    group === 'Main'
      ? [StackGroups.Main, MainTabScreen, HomePage]
      : [StackGroups.Privacy, PrivacyPage];
  return Promise.all(pages.map((page) => page.ready())).then(() => undefined);
}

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

/**
 * The pages of the four tabs. Both the tab screen and the route map draw them, so they live here,
 * below both: the tab screen's file is fetched on its own and reads them from here, not from the
 * route map that fetches it.
 */
import type React from 'react';

import { lazyPage } from '../lazyPage';
import { guardedAll } from '../RouteErrorBoundary';
import type { TabRouteName } from '@/foundation/navigation/routes';

export const HomePage = lazyPage(() => import('@/courses/HomePage').then((m) => m.HomePage));
export const CoursePage = lazyPage(() => import('@/courses/CoursePage').then((m) => m.CoursePage));
export const LivePage = lazyPage(() => import('@/live/livePages').then((m) => m.LivePage));
export const MyPage = lazyPage(() => import('@/personal/MyPage').then((m) => m.MyPage));

/** The page of each tab's stack. */
export const tabScreens: Record<TabRouteName, React.ComponentType> = guardedAll({
  HomePage,
  CoursePage,
  LivePage,
  MyPage,
});

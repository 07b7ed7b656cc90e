import type { NavigationHandle } from '@/app/NavigationUtil';

/** The calling page's navigation, as the navigation functions take it. */
export type AccountNavigation = NavigationHandle;

import type { NavigationHandle } from '@/foundation/navigation/NavigationUtil';

/** The calling page's navigation, as the navigation functions take it. */
export type AccountNavigation = NavigationHandle;

export { ScrollTab } from './ScrollTab';
export type { ScrollTabHandle, ScrollTabProps } from './ScrollTab';
export { DefaultTabBar } from './DefaultTabBar';
export type { DefaultTabBarHandle, DefaultTabBarProps, TabItem } from './DefaultTabBar';
export { barOffsetOf, tabWidthOf } from './layout';

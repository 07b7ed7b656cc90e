import type { ImageSourcePropType } from 'react-native';

import type { TabKey } from '@/foundation/navigation/routes';

/** The shell's own pictures. */

/** The icon of each tab, selected (T) and not (F). */
export const TAB_ICONS: Record<
  TabKey,
  { selected: ImageSourcePropType; idle: ImageSourcePropType }
> = {
  首页: {
    selected: require('@/picture/tabBottom/tab_bottom_homeT.png'),
    idle: require('@/picture/tabBottom/tab_bottom_homeF.png'),
  },
  课程: {
    selected: require('@/picture/tabBottom/tab_bottom_courseT.png'),
    idle: require('@/picture/tabBottom/tab_bottom_courseF.png'),
  },
  互动课: {
    selected: require('@/picture/tabBottom/tab_bottom_liveT.png'),
    idle: require('@/picture/tabBottom/tab_bottom_liveF.png'),
  },
  我的: {
    selected: require('@/picture/tabBottom/tab_bottom_myT.png'),
    idle: require('@/picture/tabBottom/tab_bottom_myF.png'),
  },
};

/** Above the consent card. */
export const PRIVACY_PIC: ImageSourcePropType = require('@/picture/privacy/PrivacyPic.png');

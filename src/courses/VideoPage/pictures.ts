/** The video page's pictures (only @2x/@3x files exist; tests replace this module). */
import type { ImageSourcePropType } from 'react-native';

export const videoPictures = {
  play: require('@/picture/default/play.png') as ImageSourcePropType,
  suspend: require('@/picture/default/suspend.png') as ImageSourcePropType,
  catalogue: require('@/picture/default/catalogue.png') as ImageSourcePropType,
  tanchuang: require('@/picture/popup/tanchuang.png') as ImageSourcePropType,
  ewm: require('@/picture/popup/ewm.png') as ImageSourcePropType,
};

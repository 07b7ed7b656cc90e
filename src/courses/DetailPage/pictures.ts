/** The course detail page's pictures (only @2x/@3x files exist; tests replace this module). */
import type { ImageSourcePropType } from 'react-native';

export const detailPictures = {
  default_detail: require('@/picture/default/default_detail.png') as ImageSourcePropType,
};

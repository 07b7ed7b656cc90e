/** The benefit course detail page's pictures. */
import type { ImageSourcePropType } from 'react-native';

export const equityDetailPictures = {
  default_detail: require('@/picture/default/default_detail.png') as ImageSourcePropType,
};

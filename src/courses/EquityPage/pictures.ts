/** The benefit centre's pictures. */
import type { ImageSourcePropType } from 'react-native';

export const equityPictures = {
  header: require('@/picture/equity/header.png') as ImageSourcePropType,
  icon: require('@/picture/equity/icon.png') as ImageSourcePropType,
  back: require('@/picture/equity/back.png') as ImageSourcePropType,
  noEquity: require('@/picture/equity/noEquity.png') as ImageSourcePropType,
};

/** The search results' pictures. */
import type { ImageSourcePropType } from 'react-native';

export const searchListPictures = {
  searchNull: require('@/picture/homePic/searchNull.png') as ImageSourcePropType,
};

/** The search page's pictures. */
import type { ImageSourcePropType } from 'react-native';

export const searchPictures = {
  rubbish: require('@/picture/search/rubbish.png') as ImageSourcePropType,
};

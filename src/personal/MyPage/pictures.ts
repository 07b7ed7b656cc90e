/** The My page's pictures. */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves each require while bundling, so the paths must stay literal strings; a key added
 * here is undefined in tests using the mock until added there too.
 */
export const myPictures = {
  myBj: require('@/picture/person/myBj.png') as ImageSourcePropType,
  personImg: require('@/picture/person/personImg.png') as ImageSourcePropType,
  my_kc: require('@/picture/person/my_kc.png') as ImageSourcePropType,
  about: require('@/picture/person/about.png') as ImageSourcePropType,
  my_exit: require('@/picture/person/my_exit.png') as ImageSourcePropType,
};

/** My courses' pictures. */
import type { ImageSourcePropType } from 'react-native';

export const myCoursePictures = {
  start: require('@/picture/default/start.png') as ImageSourcePropType,
  startButton: require('@/picture/default/startButton.png') as ImageSourcePropType,
  filter: require('@/picture/default/filter.png') as ImageSourcePropType,
  classDefault: require('@/picture/live/classDefault.png') as ImageSourcePropType,
  back: require('@/picture/equity/back.png') as ImageSourcePropType,
};

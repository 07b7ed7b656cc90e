/** The pictures of the home and course tabs, required in one place. */
import type { ImageSourcePropType } from 'react-native';

export const coursePictures = {
  banner: require('@/picture/homePic/banner.png') as ImageSourcePropType,
  equities: require('@/picture/homePic/equities.png') as ImageSourcePropType,
  right: require('@/picture/homePic/right.png') as ImageSourcePropType,
  error: require('@/picture/homePic/error.png') as ImageSourcePropType,
  search: require('@/picture/search/search.png') as ImageSourcePropType,
  tool: require('@/picture/tool/tool.png') as ImageSourcePropType,
  tuijian_left: require('@/picture/default/tuijian_left.png') as ImageSourcePropType,
  tuijian_right: require('@/picture/default/tuijian_right.png') as ImageSourcePropType,
  zhuanti: require('@/picture/default/zhuanti.png') as ImageSourcePropType,
  default_cover: require('@/picture/default/default_cover.png') as ImageSourcePropType,
  updateVersion: require('@/picture/popup/updateVersion.png') as ImageSourcePropType,
  classDefault: require('@/picture/live/classDefault.png') as ImageSourcePropType,
  NotStarted: require('@/picture/live/NotStarted.png') as ImageSourcePropType,
  Live: require('@/picture/live/Live.png') as ImageSourcePropType,
  Finished: require('@/picture/live/Finished.png') as ImageSourcePropType,
  Resting: require('@/picture/live/Resting.png') as ImageSourcePropType,
};

export type CoursePictureName = keyof typeof coursePictures;

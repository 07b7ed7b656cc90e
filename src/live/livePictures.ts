/** The interactive-class pictures, required in one place (only @2x/@3x files exist). */
import type { ImageSourcePropType } from 'react-native';

export const livePictures = {
  live_default: require('@/picture/live/live_default.png') as ImageSourcePropType,
  LiveNull: require('@/picture/live/LiveNull.png') as ImageSourcePropType,
  classDefault: require('@/picture/live/classDefault.png') as ImageSourcePropType,
  NotStarted: require('@/picture/live/NotStarted.png') as ImageSourcePropType,
  Live: require('@/picture/live/Live.png') as ImageSourcePropType,
  Finished: require('@/picture/live/Finished.png') as ImageSourcePropType,
  Resting: require('@/picture/live/Resting.png') as ImageSourcePropType,
  up: require('@/picture/live/up.png') as ImageSourcePropType,
  down: require('@/picture/homePic/down.png') as ImageSourcePropType,
  CourseIntroductionDefault:
    require('@/picture/live/CourseIntroductionDefault.png') as ImageSourcePropType,
  CoursePlaySmall: require('@/picture/live/CoursePlaySmall.png') as ImageSourcePropType,
  CourseSuspend: require('@/picture/live/CourseSuspend.png') as ImageSourcePropType,
};

/** The natural size of the default description picture, in layout units. */
export const COURSE_INTRODUCTION_DEFAULT_SIZE = { width: 375, height: 480 } as const;

/** The benefit course list's pictures, with the natural sizes the cards draw them at half of. */
import type { ImageSourcePropType } from 'react-native';

export const equityCoursePictures = {
  course_default: require('@/picture/equity/course_default.png') as ImageSourcePropType,
  button: require('@/picture/equity/button.png') as ImageSourcePropType,
  noCourse: require('@/picture/equity/noCourse.png') as ImageSourcePropType,
};

/** The natural sizes, in layout units, of the default cover and the button picture. */
export const NATURAL_SIZES = {
  course_default: { width: 200, height: 130 },
  button: { width: 160, height: 52 },
} as const;

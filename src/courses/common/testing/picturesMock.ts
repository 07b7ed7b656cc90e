// Only @2x/@3x files exist, which Metro resolves but Jest cannot; tests get named sources.
import type { CoursePictureName } from '../coursePictures';

const NAMES: CoursePictureName[] = [
  'banner',
  'equities',
  'right',
  'error',
  'search',
  'tool',
  'tuijian_left',
  'tuijian_right',
  'zhuanti',
  'default_cover',
  'updateVersion',
  'classDefault',
  'NotStarted',
  'Live',
  'Finished',
  'Resting',
];

export const coursePictures = Object.fromEntries(
  NAMES.map((name) => [name, { uri: `picture://${name}` }]),
) as Record<CoursePictureName, { uri: string }>;

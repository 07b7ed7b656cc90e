// Tests get named picture sources, so they can tell which picture a page shows.
const NAMES = [
  'live_default',
  'LiveNull',
  'classDefault',
  'NotStarted',
  'Live',
  'Finished',
  'Resting',
  'up',
  'down',
  'CourseIntroductionDefault',
  'CoursePlaySmall',
  'CourseSuspend',
] as const;

export const livePictures = Object.fromEntries(
  NAMES.map((name) => [name, { uri: `picture://${name}` }]),
) as Record<(typeof NAMES)[number], { uri: string }>;

export const COURSE_INTRODUCTION_DEFAULT_SIZE = { width: 375, height: 480 } as const;

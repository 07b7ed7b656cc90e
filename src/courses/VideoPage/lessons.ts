/** The lessons of a recorded course and the rules the video page plays them by. */

/** One lesson of a course's play list. */
export type LessonRecord = {
  id?: number | string;
  /** The lesson title, shown and recorded. */
  name: string;
  /** The lesson's length, shown as it comes. */
  time?: string;
  /** What to play: an address, a course-changed code, or anything else (ask by `mediaId`). */
  url?: string | null;
  mediaId?: string | number | null;
  [member: string]: unknown;
};

/** Codes in place of an address when the course has been changed. */
export const COURSE_CHANGED_CODES: readonly string[] = ['1001', '1002', '1003'];

/** An address is playable when it holds "http" anywhere. */
export function isPlayableUrl(url: unknown): url is string {
  return typeof url === 'string' && url.includes('http');
}

export function isCourseChangedCode(url: unknown): boolean {
  return typeof url === 'string' && COURSE_CHANGED_CODES.includes(url);
}

/** The address the player plays: the lesson's own when playable, else the one the server gave. */
export function playingAddress(source: unknown, requestedAddress: string): string {
  return isPlayableUrl(source) ? source : requestedAddress;
}

/** The index of the lesson after `index`, or null after the last one. */
export function nextLessonIndex(index: number, count: number): number | null {
  return index + 1 < count ? index + 1 : null;
}

/** The play-list answer's `data` as lessons; anything else is an empty list. */
export function lessonsOf(data: unknown): LessonRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is LessonRecord => typeof item === 'object' && item !== null);
}

/** What the video page's route carries: the play list and the course. */
export type VideoParam = {
  data?: unknown;
  valueData?: { courseId?: unknown; courseName?: unknown; tagsNameList?: unknown };
};

/** The keys of an entry about one lesson of the course. */
export function lessonKeys(
  courseName: string,
  lesson: LessonRecord,
  tagsNameList: unknown,
): { name: string; chapter: string; tagsNameList: unknown } {
  return { name: courseName, chapter: lessonName(lesson), tagsNameList };
}

export function lessonName(lesson: LessonRecord): string {
  return typeof lesson.name === 'string' ? lesson.name : String(lesson.name ?? '');
}

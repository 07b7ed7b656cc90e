/** The lessons of a recorded course and the rules the video page plays them by. */

import type { LessonRecord } from '@/foundation/records';

export type { LessonRecord, VideoParam } from '@/foundation/records';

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

/** The lesson the page opens on: the asked one when the list has it, else the first. */
export function startIndexOf(param: { startIndex?: unknown }, lessons: readonly unknown[]): number {
  const index = param.startIndex;
  return typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < lessons.length
    ? index
    : 0;
}

/** The lessons of a recorded course and the rules the video page plays them by. */

import { failed, ready } from '@/foundation/net/listState';
import type { ListState } from '@/foundation/net/listState';
import type { ApiResult, LessonRecord } from '@/foundation/records';

export type { LessonRecord, VideoParam } from '@/foundation/records';

/** Codes in place of an address when the course has been changed. */
export const COURSE_CHANGED_CODES: readonly string[] = ['1001', '1002', '1003'];

/** An address is playable when it holds "http" anywhere. */
export function isPlayableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.includes('http');
}

export function isCourseChangedCode(url: string | null | undefined): boolean {
  return typeof url === 'string' && COURSE_CHANGED_CODES.includes(url);
}

/** The address the player plays: the lesson's own when playable, else the one the server gave. */
export function playingAddress(
  source: string | null | undefined,
  requestedAddress: string,
): string {
  return isPlayableUrl(source) ? source : requestedAddress;
}

/** The index of the lesson after `index`, or null after the last one. */
export function nextLessonIndex(index: number, count: number): number | null {
  return index + 1 < count ? index + 1 : null;
}

/** The keys of an entry about one lesson of the course. */
export function lessonKeys(
  courseName: string,
  lesson: LessonRecord,
  tagsNameList: unknown,
): { name: string; chapter: string; tagsNameList: unknown } {
  return { name: courseName, chapter: lesson.name, tagsNameList };
}

/** The lesson the page opens on: the asked one when the list has it, else the first. */
export function startIndexOf(startIndex: number | undefined, count: number): number {
  return startIndex !== undefined &&
    Number.isInteger(startIndex) &&
    startIndex >= 0 &&
    startIndex < count
    ? startIndex
    : 0;
}

/**
 * The play address the server gave when a lesson was made current. `ask` names that making
 * current, so an address is never played under another lesson, nor one asked again.
 */
export type AskedAddress = { ask: string; address: string };

/** What a `getVideoPlay` answer gives: the address, or a failure (an empty address included). */
export function addressStateOf(answer: ApiResult<string>, ask: string): ListState<AskedAddress> {
  if (answer.code !== 200) return failed(answer);
  return typeof answer.data === 'string' && answer.data !== ''
    ? ready({ ask, address: answer.data })
    : failed();
}

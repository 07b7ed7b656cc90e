/** Catalogue records as the gateway gives them, and the small readers the course pages share. */
import { BASE_PATH, ENV, advertUrl } from '@/foundation/config';

import type { CourseRecord, ImageRecord } from '@/foundation/records';

export type { AdvertRecord, BrandEntry, CourseRecord, ImageRecord } from '@/foundation/records';

/** The address of a stored file from its key: nothing is added or removed between the parts. */
export function fileUrl(key: string): string {
  return ENV.PATH + BASE_PATH + key;
}

/** The address of an advert's picture. */
export function advertPicUrl(pic: string): string {
  return ENV.PATH + advertUrl + pic;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The course's image records; an absent or unreadable `imageJson` gives none. */
export function imageRecordsOf(course: Pick<CourseRecord, 'imageJson'>): ImageRecord[] {
  const text = course.imageJson;
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/**
 * The `cover` of the last record of the rule whose cover is there at all (an empty text counts),
 * or null: records without a cover are passed over.
 */
export function lastCoverOf(
  course: Pick<CourseRecord, 'imageJson'>,
  ruleName: string,
): string | null {
  let found: string | null = null;
  for (const record of imageRecordsOf(course)) {
    if (record.course_image_rule_name !== ruleName) continue;
    if (typeof record.cover === 'string') found = record.cover;
  }
  return found;
}

/**
 * The `cover` of the very last record of the rule, or null when that record has none to show
 * (null or empty) or the course has no record of the rule. Earlier records never stand in.
 */
export function coverOfLastRecord(
  course: Pick<CourseRecord, 'imageJson'>,
  ruleName: string,
): string | null {
  const last = imageRecordsOf(course)
    .filter((record) => record.course_image_rule_name === ruleName)
    .at(-1);
  return typeof last?.cover === 'string' && last.cover !== '' ? last.cover : null;
}

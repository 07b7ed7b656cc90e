/**
 * The shapes of the catalogue's answers: grades and subjects, courses, adverts. Only what the
 * pages read is required; every record may carry more members, which travel along untouched.
 */
import { array, looseObject, nullish, number, optional, string, union, unknown } from '../shape';

import type { AdvertRecord, BrandEntry, CourseRecord } from '../../records';
import type { DataShape } from '../checked';

/** An id as the service gives it: a number, or the same number as text. */
export const ID = union([number(), string()]);

export const BRAND_ENTRY: DataShape<BrandEntry> = looseObject({
  brandCode: string(),
  brandName: string(),
});

export const BRAND_LIST = array(BRAND_ENTRY);

export const COURSE: DataShape<CourseRecord> = looseObject({
  courseId: optional(ID),
  courseName: string(),
  tagsNameList: optional(unknown()),
  imageJson: nullish(string()),
});

export const COURSE_LIST = array(COURSE);

export const ADVERT_LIST = array<AdvertRecord>(
  looseObject({
    pic: string(),
    url: string(),
    urlType: string(),
    deleteStatus: number(),
    aduitStatus: number(),
  }),
);

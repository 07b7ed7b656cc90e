/**
 * The "推荐" list asked for as soon as the course tab's first frame is there: its row and list
 * are drawn a moment later, and the list takes this answer instead of asking again.
 */
import type { ApiResult } from '@/foundation/records';
import { CatalogApi } from '@/foundation/net/api/CatalogApi';

import type { CourseRecord } from '../common/records';
import { recommendParams } from './courseLogic';

type EarlyAsk = { grade: string; answer: Promise<ApiResult<CourseRecord[]>> };

let early: EarlyAsk | null = null;

/** Starts asking for `grade`'s "推荐" list; a request started before and not taken is let go. */
export function askRecommendEarly(grade: string): void {
  early = { grade, answer: CatalogApi.getClassRecommend(recommendParams(grade)) };
}

/** The request started early for `grade`, taken once; null when there is none for that grade. */
export function takeEarlyRecommend(grade: string): Promise<ApiResult<CourseRecord[]>> | null {
  const taken = early;
  early = null;
  return taken !== null && taken.grade === grade ? taken.answer : null;
}

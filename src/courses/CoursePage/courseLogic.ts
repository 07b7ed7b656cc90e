/** The course tab's pure calculations: its tabs and the requests of each tab list. */
import type { BrandEntry } from '@/foundation/records';
import { apprecommend1, apprecommend2, apprecommend3, channelCode } from '@/foundation/config';

export type CourseTab = { key: string; title: string; index: number };

/** The recommended courses the "推荐" tab asks for at most. */
export const RECOMMEND_TOP = 100;

/** "推荐" first, then one tab per business type in list order. */
export function _genTabs(types: readonly BrandEntry[]): CourseTab[] {
  return [
    { key: 'tab-0', title: '推荐', index: 0 },
    ...types.map((type, position) => ({
      key: `tab-${String(position + 1)}`,
      title: type.brandName,
      index: position + 1,
    })),
  ];
}

export function recommendParams(gradeCode: string): Record<string, string | number> {
  return {
    channelCode: 'app',
    totalCodes: [apprecommend1, apprecommend2, apprecommend3].join(','),
    top: RECOMMEND_TOP,
    brandCodes: gradeCode,
  };
}

/** A business type's courses: its code, a comma and the grade code (a bare comma without one). */
export function classListParams(typeCode: string, gradeCode: string): Record<string, string> {
  return { channelCode, brandCode: `${typeCode},${gradeCode}` };
}

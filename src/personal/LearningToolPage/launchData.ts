import type { GradeRow } from '@/courses/common/grades';
import { GRADE_TABLE } from '@/courses/common/grades';
import { LocalStore } from '@/foundation/store/LocalStore';

import type { ToolRecord } from './tools';

/** The partner's grade numbers "1" … "12", by the school grade's pinyin code. */
const GRADE_NUMBERS: ReadonlyMap<string, string> = new Map(
  GRADE_TABLE.filter(
    (row): row is GradeRow & { pinyin: string; number: number } =>
      row.pinyin !== null && row.number !== null && row.number >= 1 && row.number <= 12,
  ).map((row) => [row.pinyin, String(row.number)]),
);

/** "1" to "12" for the school grades; "1" for every other code (pre-school, adult) and for none. */
export function gradeNumber(brandCode: unknown): string {
  return (typeof brandCode === 'string' && GRADE_NUMBERS.get(brandCode)) || '1';
}

/** The address as one URI component: all but A–Z a–z 0–9 - _ . ! ~ * ' ( ) become %XX of UTF-8. */
export function encodeAddress(address: string): string {
  return encodeURIComponent(address);
}

/** The stored user's id and nickname as the launchers take them; null without a usable id. */
export function launchUser(user: unknown): { userId: string; nickname: string } | null {
  if (typeof user !== 'object' || user === null) return null;
  const { id, nickname } = user as { id?: unknown; nickname?: unknown };
  const userId = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  if (userId === '') return null;
  return { userId, nickname: typeof nickname === 'string' ? nickname : '' };
}

export type LaunchData = {
  userId: string;
  nickname: string;
  grade: string;
  /** The tool's page encoded as one URI component; null for the mistake book. */
  encodedAddress: string | null;
};

/** What a tap hands to the launcher, read afresh from the store; null when no user is stored. */
export function readLaunchData(tool: ToolRecord): LaunchData | null {
  const user = launchUser(LocalStore.getCurrentUserRecord());
  if (user === null) return null;
  return {
    ...user,
    grade: gradeNumber(LocalStore.getGrade()?.brandCode),
    encodedAddress: tool.address === null ? null : encodeAddress(tool.address),
  };
}

import { LocalStore } from '@/foundation/store/LocalStore';

import type { ToolRecord } from './tools';

/** The partner's grade numbers, by the grade's pinyin code. */
export const GRADE_NUMBERS: Readonly<Record<string, string>> = {
  yinianji: '1',
  ernianji: '2',
  sannianji: '3',
  sinianji: '4',
  wunianji: '5',
  liunianji: '6',
  chuyi: '7',
  chuer: '8',
  chusan: '9',
  gaoyi: '10',
  gaoer: '11',
  gaosan: '12',
};

/** "1" to "12" for the school grades; "1" for every other code (pre-school, adult) and for none. */
export function gradeNumber(brandCode: unknown): string {
  return typeof brandCode === 'string' && Object.hasOwn(GRADE_NUMBERS, brandCode)
    ? (GRADE_NUMBERS[brandCode] ?? '1')
    : '1';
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

import { BOX_COURSES } from './courses';
import { gradeByCode, STAGES } from './grades';
import type { CourseSeed } from './types';

/** An entry of the account's abilities list; product packages carry a "grade-subject" code. */
export type VipEntry = {
  id: number;
  userId: number;
  userVip: { vipCode: string; vipName: string; startTime: string; endTime: string };
};

const VIP_CODES: Record<number, { code: string; name: string }[]> = {
  1001: [
    { code: 'yinianji-shuxue', name: '一年级数学 Tarnbox' },
    { code: 'xiaoxue-yuwen', name: '小学语文 Tarnbox' },
    { code: 'gaoer-yingyu', name: '高二英语 Tarnbox' },
    // Not a product package (no "-"): the My-courses page passes over it.
    { code: 'qelvixvip', name: 'Qelvix 会员' },
  ],
};

export function vipEntriesOf(userId: number): VipEntry[] {
  return (VIP_CODES[userId] ?? []).map((vip, index) => ({
    id: userId * 10 + index,
    userId,
    userVip: {
      vipCode: vip.code,
      vipName: vip.name,
      startTime: '2025-01-01',
      endTime: '2026-12-31',
    },
  }));
}

/** "gradeOrStage,subject" — the form the page sends, and a held "gradeOrStage-subject" code turned into it. */
type PackageCode = { place: string; subject: string };

export function parsePackageCode(text: string): PackageCode | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [place, subject] = parts;
  if (!place || !subject) return null;
  return { place, subject };
}

function covers(code: PackageCode, course: CourseSeed): boolean {
  const [gradeCode, subjectCode] = course.brandCodes;
  if (subjectCode !== code.subject || !gradeCode) return false;
  if (gradeCode === code.place) return true;
  return code.place in STAGES && gradeByCode(gradeCode)?.stage === code.place;
}

function heldCodes(userId: number): PackageCode[] {
  return (VIP_CODES[userId] ?? [])
    .filter((vip) => vip.code.includes('-'))
    .map((vip) => parsePackageCode(vip.code.replace('-', ',')))
    .filter((code): code is PackageCode => code !== null);
}

/** Tarnbox courses matching any requested code, limited to what the account's packages cover. */
export function boxCoursesFor(userId: number, codes: PackageCode[]): CourseSeed[] {
  const held = heldCodes(userId);
  return BOX_COURSES.filter(
    (course) =>
      codes.some((code) => covers(code, course)) && held.some((code) => covers(code, course)),
  );
}

/** Whether the account may open the course: any catalogue course, a Tarnbox one only when held. */
export function isPlayableBy(userId: number, course: CourseSeed): boolean {
  if (!BOX_COURSES.includes(course)) return true;
  return heldCodes(userId).some((code) => covers(code, course));
}

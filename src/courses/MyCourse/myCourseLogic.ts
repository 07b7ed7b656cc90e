/** My courses: the package chips and codes, the filter selections and what the page shows. */
import { GRADE_TABLE } from '@/courses/common/grades';

import type { ApiResult } from '@/foundation/net/HttpClient';
import { EMPTY, failed, ready, type ListState } from '@/foundation/net/listState';
import type { CourseRecord, VipEntry } from '@/foundation/records';

export const ALL = '全部';
export const NO_SUBJECT_MESSAGE = '您还没有选择科目哦';
export const NO_GRADE_MESSAGE = '您还没有选择班级哦';

export type GradeChip = { label: string; number: number };

/** The grade labels of a package code: the first test that holds, in this order. */
const GRADE_TESTS: readonly (readonly [string, readonly string[]])[] = [
  ['yinianji', ['一年级']],
  ['ernianji', ['二年级']],
  ['sannianji', ['三年级']],
  ['sinianji', ['四年级']],
  ['wunianji', ['五年级']],
  ['liunianji', ['六年级']],
  ['chuyi', ['初一']],
  ['chuer', ['初二']],
  ['chusan', ['初三']],
  ['gaoyi', ['高一']],
  ['gaoer', ['高二']],
  ['gaosan', ['高三']],
  ['xiaoxue', ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']],
  ['chuzhong', ['初一', '初二', '初三']],
  ['gaozhong', ['高一', '高二', '高三']],
];

/** The subject of a package code, and the code each subject label stands for. */
export const SUBJECT_TESTS: readonly (readonly [string, string])[] = [
  ['yuwen', '语文'],
  ['shuxue', '数学'],
  ['yingyu', '英语'],
  ['qita', '其他'],
];

/** The first occurrence of each entry stays, in order. */
export function unique<T>(list: readonly T[]): T[] {
  return list.filter((item, index) => list.indexOf(item) === index);
}

function vipCodeOf(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const vip = (entry as VipEntry).userVip;
  const code = typeof vip === 'object' && vip !== null ? vip.vipCode : undefined;
  return typeof code === 'string' ? code : null;
}

/** The product packages' codes: those holding a "-"; other entries are ignored. */
export function productCodes(entries: readonly unknown[]): string[] {
  return entries
    .map(vipCodeOf)
    .filter((code): code is string => code !== null && code.includes('-'));
}

export function gradeLabelsOf(vipCode: string): readonly string[] {
  return GRADE_TESTS.find(([code]) => vipCode.includes(code))?.[1] ?? [];
}

export function subjectLabelOf(vipCode: string): string | null {
  return SUBJECT_TESTS.find(([code]) => vipCode.includes(code))?.[1] ?? null;
}

/** The code the filter and the package list send: the first "-" becomes ",". */
export function packageCodeOf(vipCode: string): string {
  return vipCode.replace('-', ',');
}

function gradeNumber(label: string): number {
  return GRADE_TABLE.find((row) => row.label === label)?.number ?? Number.MAX_SAFE_INTEGER;
}

export type PackageChips = { gradeChips: GradeChip[]; subjectChips: string[]; codes: string[] };

/**
 * The chips and codes of the package list; `null` (a refused or failed answer) gives only "全部"
 * in both rows and no codes.
 */
export function packageChips(entries: readonly unknown[] | null): PackageChips {
  const grades = [ALL];
  const subjects = [ALL];
  const codes: string[] = [];
  for (const vipCode of productCodes(entries ?? [])) {
    grades.push(...gradeLabelsOf(vipCode));
    const subject = subjectLabelOf(vipCode);
    if (subject !== null) subjects.push(subject);
    codes.push(packageCodeOf(vipCode));
  }
  const gradeChips = unique(grades)
    .map((label) => ({ label, number: gradeNumber(label) }))
    .sort((a, b) => a.number - b.number);
  return { gradeChips, subjectChips: unique(subjects), codes };
}

/** A row's selection: the code sent, the label highlighted, and whether "全部" is on. */
export type Selection = { code: string; label: string; isAll: boolean };

export const INITIAL_SELECTION: Selection = { code: '', label: '', isAll: true };

export function selectGrade(label: string): Selection {
  if (label === ALL) return { code: '', label: ALL, isAll: true };
  return {
    code: GRADE_TABLE.find((row) => row.label === label)?.pinyin ?? '',
    label,
    isAll: false,
  };
}

export function selectSubject(label: string): Selection {
  if (label === ALL) return { code: '', label: ALL, isAll: true };
  return { code: SUBJECT_TESTS.find(([, name]) => name === label)?.[0] ?? '', label, isAll: false };
}

export function isHighlighted(label: string, selection: Selection): boolean {
  return (label === ALL && selection.isAll) || label === selection.label;
}

/** What "确定" does: load with these codes and close, or say what is missing and stay open. */
export type ApplyOutcome = { kind: 'load'; codes: string[] } | { kind: 'refuse'; message: string };

export function applyFilter(
  grade: Selection,
  subject: Selection,
  codes: readonly string[],
): ApplyOutcome {
  if (grade.code === '' && subject.code === '') return { kind: 'load', codes: [...codes] };
  if (subject.code === '') return { kind: 'refuse', message: NO_SUBJECT_MESSAGE };
  if (grade.code === '') return { kind: 'refuse', message: NO_GRADE_MESSAGE };
  return { kind: 'load', codes: [`${grade.code},${subject.code}`] };
}

/** What the list shows: the package courses when there are any, else the video courses. */
export type ShownCourses = { source: 'packages' | 'videos'; courses: CourseRecord[] };

/**
 * The state of the list once both answers are in. `video` is null under a filter, whose result
 * is the package courses alone: a filter that finds nothing is empty, never the video courses.
 * A refused or failed answer that the choice depends on is a failure, not a fall-back.
 */
export function shownCourses(
  box: ApiResult<CourseRecord[]>,
  video: ApiResult<CourseRecord[]> | null,
): ListState<ShownCourses> {
  if (box.code !== 200) return failed(box);
  const packages = box.data;
  if (packages.length > 0) return ready({ source: 'packages', courses: packages });
  if (video === null) return EMPTY;
  if (video.code !== 200) return failed(video);
  const videos = video.data;
  return videos.length > 0 ? ready({ source: 'videos', courses: videos }) : EMPTY;
}

/** True when a filter narrows the list (grade and subject chosen). */
export function isFiltered(grade: Selection, subject: Selection): boolean {
  return grade.code !== '' || subject.code !== '';
}

/** The applied filter in words, as the empty result names it. */
export function filterText(grade: Selection, subject: Selection): string {
  return [grade.label, subject.label].filter((label) => label !== '' && label !== ALL).join(' · ');
}

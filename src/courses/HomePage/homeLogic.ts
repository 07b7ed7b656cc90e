/** The home page's pure calculations: grade filing, request parameters, slot pictures, adverts,
 * version comparison and the back-press window. */
import {
  advertAduitStatus,
  advertDeleteStatus,
  advertisementCourses,
  advertisementEquity,
  advertisementMyCourse,
  advertisementTool,
  advertisementUser,
  advertisingPosition,
  channelCode,
  liveCourses,
} from '@/foundation/config';
import { GRADE_TABLE } from '@/courses/common/grades';
import type { PickerGroup } from '@/courses/common/grades';
import type { VersionDocument } from '@/foundation/config';
import type { AdvertRecord, BrandEntry, CourseRecord } from '@/courses/common/records';
import { lastCoverOf } from '@/courses/common/records';

// ---------------------------------------------------------------------------------------------
// Grades

export type { PickerGroup } from '@/courses/common/grades';

/** The groups in the order the picker shows them. */
export const PICKER_GROUPS: readonly PickerGroup[] = ['学前', '小学', '初中', '高中', '成人'];

/** Codes that stand for all grades of a school stage. */
export const STAGE_CODES = { xiaoxue: '小学', chuzhong: '初中', gaozhong: '高中' } as const;
/** Subject codes and their names. */
export const SUBJECT_CODES = {
  yuwen: '语文',
  shuxue: '数学',
  yingyu: '英语',
  qita: '其他',
} as const;

/** The picker group of a grade label, or null when the picker shows no entry of that label. */
export function groupOf(label: string): PickerGroup | null {
  return GRADE_TABLE.find((row) => row.label === label)?.group ?? null;
}

export type FiledGrades = {
  groups: Record<PickerGroup, BrandEntry[]>;
  hasPreschool: boolean;
  hasAdult: boolean;
};

/**
 * Files the catalogue's grade entries into the picker's groups by their `brandName`, in list
 * order. The two presence marks only ever turn on: they start from the page's current ones.
 */
export function fileGrades(
  list: readonly BrandEntry[],
  marks: { hasPreschool: boolean; hasAdult: boolean } = { hasPreschool: false, hasAdult: false },
): FiledGrades {
  const groups: Record<PickerGroup, BrandEntry[]> = {
    学前: [],
    小学: [],
    初中: [],
    高中: [],
    成人: [],
  };
  let { hasPreschool, hasAdult } = marks;
  for (const entry of list) {
    const group = groupOf(entry.brandName);
    if (group === null) continue;
    groups[group].push(entry);
    if (group === '学前') hasPreschool = true;
    if (group === '成人') hasAdult = true;
  }
  return { groups, hasPreschool, hasAdult };
}

/** The picker's groups that have a heading: "学前" and "成人" only when present. */
export function shownGroups(filed: Pick<FiledGrades, 'hasPreschool' | 'hasAdult'>): PickerGroup[] {
  return PICKER_GROUPS.filter(
    (group) => (group !== '学前' || filed.hasPreschool) && (group !== '成人' || filed.hasAdult),
  );
}

/**
 * Whether the picker offers its close mark (and a tap on it closes the picker): once any grade is
 * stored, or when the grade list could not be had, so that nobody is held in an empty picker.
 */
export function canClosePicker(storedGrade: BrandEntry | null, isGradeListFailed = false): boolean {
  return storedGrade !== null || isGradeListFailed;
}

/** The grade code the catalogue requests use: the stored grade's code, or the empty text. */
export function gradeCodeOf(storedGrade: BrandEntry | null): string {
  return storedGrade?.brandCode ?? '';
}

// ---------------------------------------------------------------------------------------------
// Request parameters (members in the order they travel)

export function gradeListParams(): Record<string, string> {
  return { brandRootCode: 'grade', channelCode, brandCodes: 'grade' };
}

export function businessTypeParams(gradeCode: string): Record<string, string> {
  return { channelCode, brandRootCode: 'subject', brandCodes: gradeCode };
}

/** A recommendation slot's list: its code, a comma and the grade code (a bare comma without one). */
export function recommendListParams(
  recommendCode: string,
  gradeCode: string,
): Record<string, string> {
  return { channelCode, brandCode: `${recommendCode},${gradeCode}` };
}

export function specialParams(gradeCode: string): Record<string, string> {
  return { channelCode: 'app', brandCode: `${gradeCode},special1` };
}

export function advertParams(): Record<string, string> {
  return { siteCode: channelCode, addressCode: advertisingPosition };
}

// ---------------------------------------------------------------------------------------------
// Recommendation slots

export type SlotState = {
  course: CourseRecord | null;
  /** The file address of the slot's picture. */
  picture: string;
  isPictureShown: boolean;
};

export const EMPTY_SLOT: SlotState = { course: null, picture: '', isPictureShown: false };

/**
 * A slot after its list has arrived: the first course becomes the slot's course; the last of its
 * image records of the slot's rule with a cover gives the picture. Without such a record the
 * slot keeps its picture; an empty list hides it.
 */
export function nextSlot(
  previous: SlotState,
  list: readonly CourseRecord[],
  ruleName: string,
  toAddress: (key: string) => string,
): SlotState {
  const course = list[0] ?? null;
  let { picture, isPictureShown } = previous;
  if (list.length === 0) isPictureShown = false;
  if (course !== null) {
    const cover = lastCoverOf(course, ruleName);
    if (cover !== null) {
      picture = toAddress(cover);
      isPictureShown = true;
    }
  }
  return { course, picture, isPictureShown };
}

// ---------------------------------------------------------------------------------------------
// Adverts

/** The adverts the carousel shows: published and not deleted, in list order. */
export function filterAdverts(list: readonly AdvertRecord[]): AdvertRecord[] {
  return list.filter(
    (advert) =>
      advert.deleteStatus === advertDeleteStatus && advert.aduitStatus === advertAduitStatus,
  );
}

/** An advert's target (`value` of the first element of its `url` list) and kind (`urlType`). */
export function advertTarget(advert: Pick<AdvertRecord, 'url' | 'urlType'>): {
  target: string;
  kind: number | null;
} {
  let target = '';
  try {
    const list: unknown = JSON.parse(advert.url);
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const value =
      typeof first === 'object' && first !== null ? (first as { value?: unknown }).value : null;
    if (typeof value === 'string') target = value;
  } catch {
    target = '';
  }
  let kind: number | null = null;
  try {
    const parsed: unknown = JSON.parse(advert.urlType);
    if (typeof parsed === 'number') kind = parsed;
  } catch {
    kind = null;
  }
  return { target, kind };
}

/** The first text among `keys` of a record, trimmed; "" when there is none. */
function firstText(record: unknown, keys: readonly string[]): string {
  if (typeof record !== 'object' || record === null) return '';
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/**
 * What a screen reader calls an advert: its own name, else the label of its target, else its
 * place in the carousel ("广告 2").
 */
export function advertName(advert: AdvertRecord, index: number): string {
  const own = firstText(advert, ['name', 'title']);
  if (own !== '') return own;
  let first: unknown;
  try {
    const list: unknown = JSON.parse(advert.url);
    first = Array.isArray(list) ? list[0] : undefined;
  } catch {
    first = undefined;
  }
  const label = firstText(first, ['label', 'name']);
  return label !== '' ? label : `广告 ${String(index + 1)}`;
}

export type AdvertAction =
  | { kind: 'openUrl'; url: string }
  | { kind: 'login' }
  | { kind: 'equity' }
  | { kind: 'tool' }
  | { kind: 'myPage' }
  | { kind: 'coursePage' }
  | { kind: 'myCourse' }
  | { kind: 'livePage' }
  | { kind: 'none' };

/** Only plain web addresses leave the app; anything else (app schemes, scripts) is ignored. */
function isWebAddress(target: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(target);
}

/** What following an advert's target does, given whether a login token is stored. */
export function appAdvertisement(
  target: string,
  kind: number | null,
  isLoggedIn: boolean,
): AdvertAction {
  if (kind === 0) return isWebAddress(target) ? { kind: 'openUrl', url: target } : { kind: 'none' };
  if (kind !== 3) return { kind: 'none' };
  switch (target) {
    case advertisementEquity:
      return isLoggedIn ? { kind: 'equity' } : { kind: 'login' };
    case advertisementTool:
      return isLoggedIn ? { kind: 'tool' } : { kind: 'login' };
    case advertisementUser:
      return { kind: 'myPage' };
    case advertisementMyCourse:
      return { kind: 'coursePage' };
    case advertisementCourses:
      return isLoggedIn ? { kind: 'myCourse' } : { kind: 'login' };
    case liveCourses:
      return { kind: 'livePage' };
    default:
      return { kind: 'none' };
  }
}

// ---------------------------------------------------------------------------------------------
// Version check

/** The numeric parts of a version text, or null when a part is not a number. */
function versionParts(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  return parts.map((part) => Number(part));
}

/**
 * Compares two versions part by part as numbers, the shorter padded with zeros: −1 when `a` is
 * older, 0 when equal, 1 when newer; null when either is unreadable.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (left === null || right === null) return null;
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The update notes to offer when a well-formed document names a newer version than the app's;
 * else null. A document without a version text or without a list of notes offers nothing, for
 * the prompt cannot be closed.
 */
export function updateNotesFor(appVersion: string, document: VersionDocument): string[] | null {
  if (document.version === null || document.data === null) return null;
  if (compareVersions(appVersion, document.version) !== -1) return null;
  return document.data;
}

// ---------------------------------------------------------------------------------------------
// Back button

/** Two presses within this window leave the app. */
export const BACK_PRESS_WINDOW_MS = 2000;

/** Whether a back press at `now` leaves the app, given the last recorded press. */
export function shouldExitOnBack(lastPress: number | null, now: number): boolean {
  return lastPress !== null && lastPress + BACK_PRESS_WINDOW_MS >= now;
}

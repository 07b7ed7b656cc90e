/**
 * The courses each user watched last, with the lesson he was on, so that the home page can bring
 * him back to it. Kept through the storage functions under "recent_courses", newest first,
 * bounded; where in the lesson he stopped is in the lesson positions.
 */
import type { CourseRecord, LessonRecord } from '@/foundation/records';

import { getItem, setItem } from './storage';

export const RECENT_COURSES_KEY = 'recent_courses';
/** Courses remembered over all users of the device. */
export const MAX_RECENT_COURSES = 60;

export type RecentCourse = {
  /** The user's id, or the empty text when nobody is logged in. */
  user: string;
  course: CourseRecord;
  lessons: LessonRecord[];
  /** The lesson last made current. */
  lessonIndex: number;
  /** ms since the epoch. */
  watchedAt: number;
};

function courseKey(course: CourseRecord): string {
  return String(course.courseId ?? course.courseName);
}

export function recentOf(value: unknown): RecentCourse | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.user !== 'string' || typeof v.course !== 'object' || v.course === null) return null;
  if (!Array.isArray(v.lessons) || typeof v.lessonIndex !== 'number') return null;
  if (v.lessonIndex < 0 || v.lessonIndex >= v.lessons.length) return null;
  return {
    user: v.user,
    course: v.course as CourseRecord,
    lessons: v.lessons as LessonRecord[],
    lessonIndex: v.lessonIndex,
    watchedAt: typeof v.watchedAt === 'number' ? v.watchedAt : 0,
  };
}

/** The list with `entry` in front, replacing that user's earlier entry for the course. */
export function withRecent(
  list: readonly RecentCourse[],
  entry: RecentCourse,
  max: number = MAX_RECENT_COURSES,
): RecentCourse[] {
  const same = (other: RecentCourse) =>
    other.user === entry.user && courseKey(other.course) === courseKey(entry.course);
  return [entry, ...list.filter((other) => !same(other))].slice(0, max);
}

/** One user's courses, most recent first, at most `max`. */
export function recentFor(
  list: readonly RecentCourse[],
  user: string,
  max: number,
): RecentCourse[] {
  return list
    .filter((entry) => entry.user === user)
    .sort((a, b) => b.watchedAt - a.watchedAt)
    .slice(0, max);
}

let entries: RecentCourse[] = [];
let loading: Promise<void> | null = null;
let isLoaded = false;

export const RecentCourses = {
  load(): Promise<void> {
    loading ??= getItem<unknown>(RECENT_COURSES_KEY).then((stored) => {
      const kept = Array.isArray(stored)
        ? stored.map(recentOf).filter((entry): entry is RecentCourse => entry !== null)
        : [];
      // Noted before the stored list arrived: those are newer and win.
      const noted = entries;
      const older = kept.filter(
        (entry) =>
          !noted.some(
            (other) =>
              other.user === entry.user && courseKey(other.course) === courseKey(entry.course),
          ),
      );
      entries = [...noted, ...older].sort(byNewest).slice(0, MAX_RECENT_COURSES);
      isLoaded = true;
      void setItem(RECENT_COURSES_KEY, entries);
    });
    return loading;
  },

  list(): readonly RecentCourse[] {
    return entries;
  },

  note(entry: RecentCourse): void {
    entries = withRecent(entries, entry);
    if (isLoaded) void setItem(RECENT_COURSES_KEY, entries);
    else void RecentCourses.load();
  },

  resetForTests(): void {
    entries = [];
    loading = null;
    isLoaded = false;
  },
};

function byNewest(a: RecentCourse, b: RecentCourse): number {
  return b.watchedAt - a.watchedAt;
}

/** What the home page's "继续学习" row shows: the user's last courses and where he stopped. */
import type { LessonPosition } from '@/foundation/store/lessonPositions';
import { recentFor } from '@/foundation/store/recentCourses';
import type { RecentCourse } from '@/foundation/store/recentCourses';

/** The row shows at most this many courses. */
export const MAX_CONTINUE = 5;

export type ContinueItem = {
  recent: RecentCourse;
  /** "第N课": the lesson's place in its course, from 1. */
  lessonLabel: string;
  /** 0 to 1. */
  progress: number;
};

type PositionOf = (user: string, lesson: string) => LessonPosition | undefined;
type KeyOf = (recent: RecentCourse) => string | null;

/**
 * The user's courses, most recent first, at most five. A course whose last lesson was watched
 * to its end has nothing left to continue and is left out.
 */
export function continueItems(
  list: readonly RecentCourse[],
  user: string,
  positionOf: PositionOf,
  keyOf: KeyOf,
): ContinueItem[] {
  const items: ContinueItem[] = [];
  for (const recent of recentFor(list, user, list.length)) {
    const key = keyOf(recent);
    const saved = key === null ? undefined : positionOf(user, key);
    const isLast = recent.lessonIndex === recent.lessons.length - 1;
    if (isLast && saved?.isWatched === true && saved.position >= saved.duration * 0.95) continue;
    const progress =
      saved === undefined || saved.duration <= 0 ? 0 : Math.min(1, saved.position / saved.duration);
    items.push({ recent, lessonLabel: `第${lessonNumber(recent)}课`, progress });
    if (items.length === MAX_CONTINUE) break;
  }
  return items;
}

/**
 * The lesson's place in its course: its `sort` when the service gives one (a list of kept lessons
 * may lack the lessons before it), else its place in the list.
 */
function lessonNumber(recent: RecentCourse): number {
  const sort = recent.lessons[recent.lessonIndex]?.sort;
  return typeof sort === 'number' && Number.isInteger(sort) && sort > 0
    ? sort
    : recent.lessonIndex + 1;
}

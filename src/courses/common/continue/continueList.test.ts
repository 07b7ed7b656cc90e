import type { LessonPosition } from '@/foundation/store/lessonPositions';
import { withRecent } from '@/foundation/store/recentCourses';
import type { RecentCourse } from '@/foundation/store/recentCourses';

import { continueItems, MAX_CONTINUE } from './continueList';

const lessons = [
  { id: 1, name: '第1课' },
  { id: 2, name: '第2课' },
  { id: 3, name: '第3课' },
];

function recent(
  user: string,
  courseId: number,
  lessonIndex: number,
  watchedAt: number,
): RecentCourse {
  return {
    user,
    course: { courseId, courseName: `课程${courseId}` },
    lessons,
    lessonIndex,
    watchedAt,
  };
}

const keyOf = (r: RecentCourse) =>
  `${String(r.course.courseId)}/${String(r.lessons[r.lessonIndex].id)}`;

function positions(list: Partial<LessonPosition>[]) {
  return (user: string, lesson: string) =>
    list.find((p) => p.user === user && p.lesson === lesson) as LessonPosition | undefined;
}

describe('the continue row', () => {
  it('shows the current user’s courses only, most recent first, at most five', () => {
    let list: RecentCourse[] = [];
    for (let id = 1; id <= 7; id += 1) list = withRecent(list, recent('42', id, 0, id * 10));
    list = withRecent(list, recent('', 99, 0, 1000));
    list = withRecent(list, recent('7', 98, 0, 1001));
    const items = continueItems(list, '42', positions([]), keyOf);
    expect(items).toHaveLength(MAX_CONTINUE);
    expect(items.map((i) => i.recent.course.courseId)).toEqual([7, 6, 5, 4, 3]);
    // The logged-out user has his own.
    expect(
      continueItems(list, '', positions([]), keyOf).map((i) => i.recent.course.courseId),
    ).toEqual([99]);
  });

  it('a course watched again moves to the front, once, on its newest lesson', () => {
    let list = [recent('42', 1, 0, 10), recent('42', 2, 0, 20)];
    list = withRecent(list, recent('42', 1, 2, 30));
    const items = continueItems(list, '42', positions([]), keyOf);
    expect(items.map((i) => [i.recent.course.courseId, i.lessonLabel])).toEqual([
      [1, '第3课'],
      [2, '第1课'],
    ]);
  });

  it('shows the saved progress of the lesson, and leaves out a course watched to its end', () => {
    const list = [recent('42', 1, 1, 20), recent('42', 2, 2, 10)];
    const saved = positions([
      { user: '42', lesson: '1/2', position: 45, duration: 180, isWatched: false },
      { user: '42', lesson: '2/3', position: 200, duration: 200, isWatched: true },
    ]);
    const items = continueItems(list, '42', saved, keyOf);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ lessonLabel: '第2课', progress: 0.25 });
  });

  it('names the lesson by its place in the course, also from a list of kept lessons only', () => {
    const kept = { ...recent('42', 1, 0, 10), lessons: [{ id: 3, name: '第3课', sort: 3 }] };
    expect(continueItems([kept], '42', positions([]), keyOf)[0].lessonLabel).toBe('第3课');
  });

  it('is empty when nothing was watched', () => {
    expect(continueItems([], '42', positions([]), keyOf)).toEqual([]);
  });
});

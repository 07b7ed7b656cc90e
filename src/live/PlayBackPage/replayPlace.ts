/** Where a class's replay was left: kept with the lessons' places, under the class. */
import { currentUserKey, lessonKeyOf } from '@/courses/VideoPage/resume';
import { LessonPositions } from '@/foundation/store/lessonPositions';
import type { ReplayClass } from '@/foundation/navigation/routes';
import type { LessonRecord } from '@/foundation/records';

/** The course part of a replay's key, so a class id never meets a recorded lesson's. */
export const REPLAY_COURSE_KEY = 'live-replay';

/** The replay as the watching record knows a lesson: by its class, else by its address. */
export function replayLessonOf(replay: ReplayClass | undefined, address: string): LessonRecord {
  return replay === undefined
    ? { name: '', url: address }
    : { id: replay.classPlanId, name: replay.classPlanName, url: address };
}

/** The key the replay of a class is kept under. */
export function replayKeyOf(classPlanId: number | string): string | null {
  return lessonKeyOf(REPLAY_COURSE_KEY, { id: classPlanId, name: '' });
}

/** Whether the current user has watched the class's replay (past 95 %). */
export function isReplayWatched(classPlanId: number | string): boolean {
  const key = replayKeyOf(classPlanId);
  return key !== null && LessonPositions.get(currentUserKey(), key)?.isWatched === true;
}

/** When a lesson picks up where it was left, and when it counts as watched. */
import type { LessonPosition } from '@/foundation/store/lessonPositions';

/** A lesson left before this many seconds starts from the beginning again. */
export const RESUME_FROM_SECONDS = 10;
/** Past this share of its length a lesson counts as watched, and starts from the beginning. */
export const WATCHED_SHARE = 0.95;
/** While a lesson plays its position is saved at most this often (and when it is left). */
export const SAVE_INTERVAL_MS = 5000;
/** How long the resume notice stays. */
export const RESUME_NOTICE_MS = 6000;

function isKnownLength(duration: number): boolean {
  return Number.isFinite(duration) && duration > 0;
}

export function isWatchedAt(position: number, duration: number): boolean {
  return (
    isKnownLength(duration) && Number.isFinite(position) && position >= duration * WATCHED_SHARE
  );
}

/** Where the lesson starts: the saved position when it lies between 10 s and 95 %, else null. */
export function resumePosition(saved: LessonPosition | undefined): number | null {
  if (saved === undefined || !isKnownLength(saved.duration)) return null;
  if (saved.position < RESUME_FROM_SECONDS) return null;
  if (isWatchedAt(saved.position, saved.duration)) return null;
  return saved.position;
}

/** How far into the lesson, 0 to 1. */
export function progressShare(position: number, duration: number): number {
  if (!isKnownLength(duration) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** The entry to save for a lesson at `position`; null when the length is not known yet. */
export function nextPosition(
  previous: LessonPosition | undefined,
  user: string,
  lesson: string,
  position: number,
  duration: number,
  now: number,
): LessonPosition | null {
  if (!isKnownLength(duration) || !Number.isFinite(position)) return null;
  const at = Math.min(Math.max(0, position), duration);
  return {
    user,
    lesson,
    position: at,
    duration,
    isWatched: previous?.isWatched === true || isWatchedAt(at, duration),
    savedAt: now,
  };
}

export { currentUserKey, lessonKeyOf } from '@/foundation/store/lessonKeys';

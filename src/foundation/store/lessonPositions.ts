/**
 * Where each user left each lesson, kept on the device so that a lesson can be picked up later.
 * The list is held in memory once loaded and written through the JSON storage functions; it is
 * bounded, newest first, so the oldest lessons drop out once it is full.
 */
import { getItem, setItem } from './storage';

export const LESSON_POSITIONS_KEY = 'lesson_positions';
/** How many lessons are remembered, over all users of the device. */
export const MAX_LESSON_POSITIONS = 300;

export type LessonPosition = {
  /** The user's id, or the empty text when nobody is logged in. */
  user: string;
  /** The lesson within its course (see `lessonKeyOf`). */
  lesson: string;
  /** Seconds into the lesson. */
  position: number;
  /** The lesson's length in seconds. */
  duration: number;
  /** Watched to (nearly) the end at least once; stays set when the lesson is watched again. */
  isWatched: boolean;
  /** When it was saved (ms since the epoch); the list is kept in this order, newest first. */
  savedAt: number;
};

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A stored entry as it was written, or null for anything else (an older or damaged list). */
export function positionOf(value: unknown): LessonPosition | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.user !== 'string' || typeof entry.lesson !== 'string') return null;
  if (!isFiniteNumber(entry.position) || !isFiniteNumber(entry.duration)) return null;
  if (entry.position < 0 || entry.duration <= 0) return null;
  return {
    user: entry.user,
    lesson: entry.lesson,
    position: entry.position,
    duration: entry.duration,
    isWatched: entry.isWatched === true,
    savedAt: isFiniteNumber(entry.savedAt) ? entry.savedAt : 0,
  };
}

function isSame(a: LessonPosition, b: { user: string; lesson: string }): boolean {
  return a.user === b.user && a.lesson === b.lesson;
}

/** The list with `entry` in front (replacing that user's earlier entry for the lesson), bounded. */
export function withPosition(
  list: readonly LessonPosition[],
  entry: LessonPosition,
  max: number = MAX_LESSON_POSITIONS,
): LessonPosition[] {
  return [entry, ...list.filter((other) => !isSame(other, entry))].slice(0, Math.max(0, max));
}

/** Joins what was saved this run (newer) with what storage held, one entry per user and lesson. */
export function mergePositions(
  newer: readonly LessonPosition[],
  stored: readonly LessonPosition[],
  max: number = MAX_LESSON_POSITIONS,
): LessonPosition[] {
  const merged: LessonPosition[] = [...newer];
  for (const entry of stored) {
    if (!merged.some((other) => isSame(other, entry))) merged.push(entry);
  }
  merged.sort((a, b) => b.savedAt - a.savedAt);
  return merged.slice(0, max);
}

let entries: LessonPosition[] = [];
let loading: Promise<void> | null = null;
let isLoaded = false;
/** Saved before the stored list was read: written once the two are merged. */
let isDirty = false;

export const LessonPositions = {
  /** Reads the stored list once per run; later calls complete at once. */
  load(): Promise<void> {
    loading ??= getItem<unknown>(LESSON_POSITIONS_KEY).then((stored) => {
      const list = Array.isArray(stored)
        ? stored.map(positionOf).filter((entry): entry is LessonPosition => entry !== null)
        : [];
      entries = mergePositions(entries, list);
      isLoaded = true;
      if (isDirty) void setItem(LESSON_POSITIONS_KEY, entries);
      isDirty = false;
    });
    return loading;
  },

  isLoaded(): boolean {
    return isLoaded;
  },

  get(user: string, lesson: string): LessonPosition | undefined {
    return entries.find((entry) => isSame(entry, { user, lesson }));
  },

  /**
   * Keeps the entry at once and starts writing the list, without waiting for storage. Before the
   * stored list has been read, writing would overwrite it, so the write waits for `load`.
   */
  put(entry: LessonPosition): void {
    entries = withPosition(entries, entry);
    if (isLoaded) void setItem(LESSON_POSITIONS_KEY, entries);
    else isDirty = true;
  },

  /** Forgets what this run loaded and saved, so that a test starts from storage again. */
  resetForTests(): void {
    entries = [];
    loading = null;
    isLoaded = false;
    isDirty = false;
  },
};

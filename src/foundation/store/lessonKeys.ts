/**
 * Whose lesson positions these are and how a lesson is named among them: small, so the home page's
 * "继续学习" reads positions without the video page's rules.
 */
import type { LessonRecord } from '@/foundation/records';

import { LocalStore } from './LocalStore';

/** Whose positions these are: the logged-in user's id, or the empty text. */
export function currentUserKey(): string {
  const id: unknown = LocalStore.getCurrentUserRecord()?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

function part(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * Names a lesson within its course: the course id with the lesson's id (or, without one, its media
 * id or address). Null when the lesson has none of them and so cannot be told apart.
 */
export function lessonKeyOf(courseId: unknown, lesson: LessonRecord): string | null {
  const own = part(lesson.id) ?? part(lesson.mediaId) ?? part(lesson.url);
  if (own === null) return null;
  return `${part(courseId) ?? ''}/${own}`;
}

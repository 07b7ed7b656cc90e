/** What the course detail works out from its class list. */
import type { ClassPlan } from '@/foundation/records';

/** A class can be entered while it is live (1) or resting between parts (3). */
export function isEnterable(state: unknown): boolean {
  return state === 1 || state === 3;
}

/** The id of the last class in list order that is live now, or null. */
export function liveClassIdOf(list: readonly ClassPlan[]): ClassPlan['id'] | null {
  let found: ClassPlan['id'] | null = null;
  for (const plan of list) if (plan.state === 1) found = plan.id;
  return found;
}

/** The name of the last class in list order that can be entered, or the empty text. */
export function classNameOf(list: readonly ClassPlan[]): string {
  let found = '';
  for (const plan of list) if (isEnterable(plan.state)) found = plan.classPlanName;
  return found;
}

/** Whether the classroom's exit event says the user has left: true, or a non-empty value. */
export function hasLeftClassroom(payload: unknown): boolean {
  if (payload === true) return true;
  if (typeof payload === 'string') return payload !== '' && payload !== 'false' && payload !== '0';
  if (typeof payload === 'number') return payload !== 0 && !Number.isNaN(payload);
  if (typeof payload === 'object' && payload !== null) return Object.keys(payload).length > 0;
  return false;
}

/** The plans of a class list answer, dropping entries that are not class records. */
export function classPlansOf(data: unknown): ClassPlan[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is ClassPlan =>
      typeof item === 'object' &&
      item !== null &&
      'id' in item &&
      typeof (item as { classPlanName?: unknown }).classPlanName === 'string',
  );
}

/** What the course detail works out from its class list. */
import type { ClassPlan } from '@/foundation/records';

/** A class can be entered while it is live (1) or resting between parts (3). */
export function isEnterable(state: unknown): boolean {
  return state === 1 || state === 3;
}

/**
 * The class "立即观看" enters: the last class in list order that is live now, or null. Its id and
 * its name go together into the entry and every attendance record.
 */
export function liveClassOf(list: readonly ClassPlan[]): ClassPlan | null {
  let found: ClassPlan | null = null;
  for (const plan of list) if (plan.state === 1) found = plan;
  return found;
}

/** The next class to start: the first not-started one in list order, or null. */
export function nextClassOf(list: readonly ClassPlan[]): ClassPlan | null {
  return list.find((plan) => plan.state === 0) ?? null;
}

/** Whether the classroom's exit event says the user has left: true, or a non-empty value. */
export function hasLeftClassroom(payload: unknown): boolean {
  if (payload === true) return true;
  if (typeof payload === 'string') return payload !== '' && payload !== 'false' && payload !== '0';
  if (typeof payload === 'number') return payload !== 0 && !Number.isNaN(payload);
  if (typeof payload === 'object' && payload !== null) return Object.keys(payload).length > 0;
  return false;
}

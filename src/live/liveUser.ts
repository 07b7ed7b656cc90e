/** The current user as the interactive-class pages need him: whether one is stored, and his number. */
import { LocalStore } from '@/foundation/store/LocalStore';
import { textOf } from '@/foundation/store/recordText';

/** Read at every tap, so a login through the prompt counts from the next tap on. */
export function hasCurrentUser(): boolean {
  return LocalStore.getCurrentUser() !== null;
}

/** The stored user's `telephone`, the empty text when his record has none, or null without a user. */
export function currentTelephone(): string | null {
  if (LocalStore.getCurrentUser() === null) return null;
  // An unreadable record names no number.
  return textOf(LocalStore.getCurrentUserRecord()?.telephone);
}

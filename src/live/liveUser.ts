/** The current user as the interactive-class pages need him: whether one is stored, and his number. */
import { LocalStore } from '@/foundation/store/LocalStore';

/** Read at every tap, so a login through the prompt counts from the next tap on. */
export function hasCurrentUser(): boolean {
  return LocalStore.getCurrentUser() !== null;
}

/** The stored user's `telephone`, the empty text when his record has none, or null without a user. */
export function currentTelephone(): string | null {
  const text = LocalStore.getCurrentUser();
  if (text === null) return null;
  try {
    const record = JSON.parse(text) as { telephone?: unknown } | null;
    const telephone = record?.telephone;
    if (typeof telephone === 'string') return telephone;
    return typeof telephone === 'number' ? String(telephone) : '';
  } catch {
    return '';
  }
}

import type { UserRecord } from '@/foundation/net/types';
import { LocalStore } from '@/foundation/store/LocalStore';

/** The stored current user, parsed; null when none is stored or its text is unreadable. */
export function storedUser(): UserRecord | null {
  return parseUser(LocalStore.getCurrentUser());
}

export function parseUser(text: string | null | undefined): UserRecord | null {
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return typeof user === 'object' && user !== null ? (user as UserRecord) : null;
  } catch {
    return null;
  }
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

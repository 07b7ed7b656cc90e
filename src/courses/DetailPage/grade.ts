import { LocalStore } from '@/foundation/store/LocalStore';

/** The stored grade's `brandName`, or the empty text when none is stored or it cannot be read. */
export function storedGradeName(): string {
  const text = LocalStore.getClassType();
  if (!text) return '';
  try {
    const grade = JSON.parse(text) as { brandName?: unknown } | null;
    return typeof grade?.brandName === 'string' ? grade.brandName : '';
  } catch {
    return '';
  }
}

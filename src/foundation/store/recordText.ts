/**
 * Records from their JSON text: the form the store keeps them in and the app-wide events carry
 * them in. Unreadable text, or text of another shape, reads as no record.
 */
import type { BrandEntry, UserRecord } from '../records';

function decode(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object's members, or null. */
export function objectFromText(text: string | null | undefined): Record<string, unknown> | null {
  const value = decode(text);
  return isObject(value) ? value : null;
}

/** A non-empty text member of a JSON object's text, as tokens are read from a token record. */
export function textMemberOf(text: string | null | undefined, member: string): string | undefined {
  const value = objectFromText(text)?.[member];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The current user as the user-info answer gave it; its members are read where they are used. */
export function userFromText(text: string | null | undefined): UserRecord | null {
  return objectFromText(text) as UserRecord | null;
}

function isBrandEntry(value: unknown): value is BrandEntry {
  return (
    isObject(value) && typeof value.brandCode === 'string' && typeof value.brandName === 'string'
  );
}

/** A chosen grade: its code and label only. */
export function gradeFromText(text: string | null | undefined): BrandEntry | null {
  const value = decode(text);
  return isBrandEntry(value) ? { brandCode: value.brandCode, brandName: value.brandName } : null;
}

/** A grade's subjects (business types); entries without a code and a label are passed over. */
export function brandEntriesFromText(text: string | null | undefined): BrandEntry[] {
  const value = decode(text);
  return Array.isArray(value) ? value.filter(isBrandEntry) : [];
}

/** What a record's member shows: a text or a number as it stands, anything else nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

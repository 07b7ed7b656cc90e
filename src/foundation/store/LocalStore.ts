/**
 * The login state and the user's choices, answered synchronously from an in-memory cache that
 * `init` fills from storage. Changes go to the cache at once and are written through without
 * waiting; a refused write only means the next start sees the old state.
 *
 * Setters take the record itself and keep its JSON text (the form storage has always held, so
 * what earlier runs stored reads as before); besides that text, the store hands out the decoded,
 * typed value, so no caller encodes or decodes a stored text itself.
 */
import {
  KEPLA_CLASS,
  KEPLA_CURRENT_USER,
  KEPLA_LIVE_TOKEN,
  KEPLA_SUBJECT_TYPE,
  KEPLA_TOKEN_KEY,
} from '../config';
import type { BrandEntry, TokenRecord, UserRecord } from '../records';
import { readAllTexts, readText, removeText, writeText } from './backend';
import { brandEntriesFromText, gradeFromText, textMemberOf, userFromText } from './recordText';

const cache = new Map<string, string>();

function set(key: string, text: string): void {
  if (cache.get(key) === text) return;
  cache.set(key, text);
  writeText(key, text).catch(() => undefined);
}

function remove(key: string): void {
  cache.delete(key);
  removeText(key).catch(() => undefined);
}

/** The decoded value of a key, decoded again only when its text has changed. */
const decoded = new Map<string, { text: string | undefined; value: unknown }>();

function decodedValue<V>(key: string, decode: (text: string | undefined) => V): V {
  const text = cache.get(key);
  const held = decoded.get(key);
  if (held !== undefined && held.text === text) return held.value as V;
  const value = decode(text);
  decoded.set(key, { text, value });
  return value;
}

function accessTokenOf(key: string): string | undefined {
  return textMemberOf(cache.get(key), 'access_token');
}

export class LocalStore {
  /** Loads every stored key over the cache; cached keys missing from storage stay. */
  static async init(): Promise<void> {
    try {
      for (const [key, text] of await readAllTexts()) cache.set(key, text);
    } catch {
      // Storage unreadable: carry on with what the cache holds.
    }
  }

  /** Keeps the token service's answer whole. */
  static setToken(record: TokenRecord): void {
    set(KEPLA_TOKEN_KEY, JSON.stringify(record));
  }
  /**
   * Keeps a token record that came as text, exactly as it came: the native login screen hands
   * its record over as JSON text, and another browser tab leaves its renewal in storage.
   */
  static setTokenText(text: string): void {
    set(KEPLA_TOKEN_KEY, text);
  }
  static getToken(): string | undefined {
    return cache.get(KEPLA_TOKEN_KEY);
  }
  /**
   * The login token record as storage holds it now, which another tab may have renewed; undefined
   * when storage holds none or cannot be read. The cache is left as it is.
   */
  static async readStoredToken(): Promise<string | undefined> {
    try {
      return (await readText(KEPLA_TOKEN_KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  }
  static removeToken(): void {
    remove(KEPLA_TOKEN_KEY);
  }
  /** The user's access token; undefined means no user is logged in. */
  static getAccessToken(): string | undefined {
    return accessTokenOf(KEPLA_TOKEN_KEY);
  }
  /** The refresh token of the user's token record, or undefined. */
  static getRefreshToken(): string | undefined {
    return textMemberOf(cache.get(KEPLA_TOKEN_KEY), 'refresh_token');
  }

  /** Keeps the user as the user-info answer gave him, every member included. */
  static setCurrentUser(user: UserRecord): void {
    set(KEPLA_CURRENT_USER, JSON.stringify(user));
  }
  /** The current user's record as JSON text, or null when none is stored. */
  static getCurrentUser(): string | null {
    const text = cache.get(KEPLA_CURRENT_USER);
    return text ? text : null;
  }
  /** The current user's record, or null when none is stored or its text is unreadable. */
  static getCurrentUserRecord(): Readonly<UserRecord> | null {
    return decodedValue(KEPLA_CURRENT_USER, userFromText);
  }
  static removeCurrentUser(): void {
    remove(KEPLA_CURRENT_USER);
  }

  /** Keeps the chosen grade's subjects as the answer listed them. */
  static setSubjectType(subjects: readonly BrandEntry[]): void {
    set(KEPLA_SUBJECT_TYPE, JSON.stringify(subjects));
  }
  static getSubjectType(): string | undefined {
    return cache.get(KEPLA_SUBJECT_TYPE);
  }
  /** The chosen grade's subjects; none when nothing readable is stored. */
  static getSubjectList(): readonly BrandEntry[] {
    return decodedValue(KEPLA_SUBJECT_TYPE, brandEntriesFromText);
  }
  static removeSubjectType(): void {
    remove(KEPLA_SUBJECT_TYPE);
  }

  /** Keeps the chosen grade: its code and name, in this order, and nothing else of the entry. */
  static setClassType(grade: BrandEntry): void {
    set(KEPLA_CLASS, JSON.stringify({ brandCode: grade.brandCode, brandName: grade.brandName }));
  }
  static getClassType(): string | undefined {
    return cache.get(KEPLA_CLASS);
  }
  /** The chosen grade (`brandCode`, `brandName`), or null when none is stored or readable. */
  static getGrade(): Readonly<BrandEntry> | null {
    return decodedValue(KEPLA_CLASS, gradeFromText);
  }
  static removeClassType(): void {
    remove(KEPLA_CLASS);
  }

  /** Keeps the live-gateway account's token record whole. */
  static setLiveToken(record: TokenRecord): void {
    set(KEPLA_LIVE_TOKEN, JSON.stringify(record));
  }
  static getLiveToken(): string | undefined {
    return cache.get(KEPLA_LIVE_TOKEN);
  }
  static removeLiveToken(): void {
    remove(KEPLA_LIVE_TOKEN);
  }
  /** The live-gateway account's access token, or undefined. */
  static getAccessLiveToken(): string | undefined {
    return accessTokenOf(KEPLA_LIVE_TOKEN);
  }
}

/**
 * The login state and the user's choices, answered synchronously from an in-memory cache that
 * `init` fills from storage. Changes go to the cache at once and are written through without
 * waiting; a refused write only means the next start sees the old state.
 */
import {
  KEPLA_CLASS,
  KEPLA_CURRENT_USER,
  KEPLA_LIVE_TOKEN,
  KEPLA_SUBJECT_TYPE,
  KEPLA_TOKEN_KEY,
} from '../config';
import { readAllTexts, removeText, writeText } from './backend';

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

function accessTokenOf(key: string): string | undefined {
  const text = cache.get(key);
  if (!text) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return undefined;
    const token = (record as { access_token?: unknown }).access_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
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

  static setToken(text: string): void {
    set(KEPLA_TOKEN_KEY, text);
  }
  static getToken(): string | undefined {
    return cache.get(KEPLA_TOKEN_KEY);
  }
  static removeToken(): void {
    remove(KEPLA_TOKEN_KEY);
  }
  /** The user's access token; undefined means no user is logged in. */
  static getAccessToken(): string | undefined {
    return accessTokenOf(KEPLA_TOKEN_KEY);
  }

  static setCurrentUser(text: string): void {
    set(KEPLA_CURRENT_USER, text);
  }
  /** The current user's record as JSON text, or null when none is stored. */
  static getCurrentUser(): string | null {
    const text = cache.get(KEPLA_CURRENT_USER);
    return text ? text : null;
  }
  static removeCurrentUser(): void {
    remove(KEPLA_CURRENT_USER);
  }

  static setSubjectType(text: string): void {
    set(KEPLA_SUBJECT_TYPE, text);
  }
  static getSubjectType(): string | undefined {
    return cache.get(KEPLA_SUBJECT_TYPE);
  }
  static removeSubjectType(): void {
    remove(KEPLA_SUBJECT_TYPE);
  }

  static setClassType(text: string): void {
    set(KEPLA_CLASS, text);
  }
  static getClassType(): string | undefined {
    return cache.get(KEPLA_CLASS);
  }
  static removeClassType(): void {
    remove(KEPLA_CLASS);
  }

  static setLiveToken(text: string): void {
    set(KEPLA_LIVE_TOKEN, text);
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

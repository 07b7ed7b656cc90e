/** The search history: the words searched, most recent first, without repeats, kept on the phone. */
import { LocalStore } from '@/foundation/store/LocalStore';
import { arrDelete, getItem, removeItem, setItem } from '@/foundation/store/storage';

/** The history of whoever is not logged in. */
export const HISTORY_KEY = 'searchHistory';

/**
 * Where the history of the one using the app is kept: each account has its own, so on a phone the
 * family shares, the next one to log in never sees the previous one's searches, and the
 * logged-out history is its own too.
 */
export function historyKey(): string {
  const id = LocalStore.getCurrentUserRecord()?.id;
  return id === undefined || id === null || String(id) === ''
    ? HISTORY_KEY
    : `${HISTORY_KEY}.${String(id)}`;
}

/** How many of the stored words the page shows; all of them stay stored. */
export const SHOWN_WORDS = 10;

export const EMPTY_FIELD_MESSAGE = '搜索栏不能为空';

/** What the search and the history take of the field's text: the word without outer spaces. */
export function searchWord(text: string): string {
  return text.trim();
}

/** What the field's text allows: nothing but spaces is no word. */
export function fieldRefusal(text: string): string | null {
  return searchWord(text).length === 0 ? EMPTY_FIELD_MESSAGE : null;
}

export const SEARCH_FAILED_MESSAGE = '搜索失败，请稍后重试';

/** A refusal of the word itself (too long, malformed): the word is not kept in the history. */
export function isWordRefused(code: number): boolean {
  return code === 400 || code === 413 || code === 414;
}

/**
 * Puts `word` at the front of `history`, taking an equal entry out first, in place (the page's own
 * list is the one changed), and gives the same list back.
 */
export function insertWord(history: string[], word: string): string[] {
  const index = history.indexOf(word);
  if (index !== -1) arrDelete(history, index);
  history.unshift(word);
  return history;
}

/** The words the page shows, in order. */
export function shownWords(history: readonly string[]): string[] {
  return history.slice(0, SHOWN_WORDS);
}

/** The stored history; an absent, unreadable or malformed one is empty. */
export async function readHistory(): Promise<string[]> {
  const stored = await getItem<unknown>(historyKey());
  if (!Array.isArray(stored)) return [];
  return stored.filter((word): word is string => typeof word === 'string');
}

/** Inserts the word into the list and stores the whole list. */
export async function insertSearch(history: string[], word: string): Promise<string[]> {
  insertWord(history, word);
  await setItem(historyKey(), history);
  return history;
}

export async function clearHistory(): Promise<void> {
  await removeItem(historyKey());
}

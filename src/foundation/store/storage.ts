/** JSON storage for pages' own keys (the consent flag, the search history). */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Stores the value's JSON text. A refused write is not reported: the page carries on. */
export async function setItem(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) {
      await AsyncStorage.removeItem(key);
    } else {
      await AsyncStorage.setItem(key, text);
    }
  } catch {
    // Nothing to tell the user; the next start shows the old value.
  }
}

/** The decoded value, or null when the key is absent, its text is not JSON or storage fails. */
export async function getItem<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // As with setItem: not reported.
  }
}

/** Removes `count` entries (1 by default) from `index` on, in place, and gives the same list back. */
export function arrDelete<T>(list: T[], index: number, count = 1): T[] {
  list.splice(index, count);
  return list;
}

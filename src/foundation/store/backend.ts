/**
 * Where each key's text lives. The login and live-gateway tokens go to the platform's secure
 * storage (Keychain / Keystore) on the phone; the browser has none, so there they stay with
 * everything else in AsyncStorage (the browser's local storage).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { KEPLA_LIVE_TOKEN, KEPLA_TOKEN_KEY } from '../config';

export const SECURE_KEYS: readonly string[] = [KEPLA_TOKEN_KEY, KEPLA_LIVE_TOKEN];

function isSecure(key: string): boolean {
  return Platform.OS !== 'web' && SECURE_KEYS.includes(key);
}

export function writeText(key: string, text: string): Promise<void> {
  return isSecure(key) ? SecureStore.setItemAsync(key, text) : AsyncStorage.setItem(key, text);
}

export function removeText(key: string): Promise<void> {
  return isSecure(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
}

/** Every stored key with its text: the whole of AsyncStorage plus, on the phone, the secure keys. */
export async function readAllTexts(): Promise<[string, string][]> {
  const pairs: [string, string][] = [];
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  for (const [key, text] of entries) {
    if (text !== null && !isSecure(key)) pairs.push([key, text]);
  }
  if (Platform.OS !== 'web') {
    for (const key of SECURE_KEYS) {
      const text = await SecureStore.getItemAsync(key);
      if (text !== null) pairs.push([key, text]);
    }
  }
  return pairs;
}

/** One key's text as storage holds it now, which another tab of the browser may have changed. */
export function readText(key: string): Promise<string | null> {
  return isSecure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
}

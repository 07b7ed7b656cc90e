import { NativeModules } from 'react-native';

const warned = new Set<string>();

/**
 * The app's own native component by name, or the given stand-in when this
 * build does not carry it (a development build, a simulator without the SDK).
 * Looked up on every call, so a module registered late is still found.
 */
export function nativeModuleOr<T extends object>(name: string, standIn: T): T {
  const registered = (NativeModules as Record<string, unknown>)[name];
  if (registered !== null && typeof registered === 'object') return registered as T;
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`[native] ${name} is not in this build; using its stand-in.`);
  }
  return standIn;
}

/** The app's own native component by name, or null when this build does not carry it. */
export function registeredNativeModule<T extends object>(name: string): T | null {
  const registered = (NativeModules as Record<string, unknown>)[name];
  return registered !== null && typeof registered === 'object' ? (registered as T) : null;
}

/** Forgets which missing modules were already reported; for tests. */
export function resetNativeModuleWarnings(): void {
  warned.clear();
}

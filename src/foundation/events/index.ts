import { useEffect, useRef } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';

/** What the native Android login screen hands over after a one-step login. */
export type AndroidToRNRecord = {
  /** The token record as JSON text. */
  AndroidToRN?: string;
};

/** Every app-wide event and the value it carries. */
export type AppEventMap = {
  /** The current user as JSON text. */
  userInfo: string;
  /** The updated user as JSON text. */
  changeUserInfo: string;
  /** The chosen grade's code. */
  subject: string;
  /** The grade's categories as JSON text. */
  BusinessType: string;
  scape: 'Landscape';
  FullScreen: true;
  play: true;
  /** Sent by the native login screen; it may come without a record. */
  AndroidToRN: AndroidToRNRecord | undefined;
  toLogin: undefined;
  /** The token service refused the stored login; token and user have been removed. */
  loggedOut: undefined;
};

export type AppEventName = keyof AppEventMap;

export type AppEventListener<K extends AppEventName> = (value: AppEventMap[K]) => void;

/** Events whose value may be left out when emitting. */
type EmitArgs<K extends AppEventName> = undefined extends AppEventMap[K]
  ? [value?: AppEventMap[K]]
  : [value: AppEventMap[K]];

type AnyListener = (value: unknown) => void;

const listeners = new Map<AppEventName, Set<AnyListener>>();

function emit<K extends AppEventName>(name: K, ...args: EmitArgs<K>): void {
  const set = listeners.get(name);
  if (!set || set.size === 0) return;
  const value = args[0];
  // A copy, so listeners that unsubscribe while being called don't skip their neighbours.
  for (const listener of [...set]) {
    try {
      listener(value);
    } catch (error) {
      // One faulty page must not keep the event from the others.
      console.error(`[AppEvents] listener of "${name}" failed`, error);
    }
  }
}

function on<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  const entry = listener as AnyListener;
  set.add(entry);
  return () => {
    listeners.get(name)?.delete(entry);
  };
}

function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0;
}

export const AppEvents = { emit, on, listenerCount };

/**
 * Listens to an app-wide event while the component is mounted. The latest
 * listener is always the one called, so callers need not memoise it.
 */
export function useAppEvent<K extends AppEventName>(name: K, listener: AppEventListener<K>): void {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => AppEvents.on(name, (value) => listenerRef.current(value)), [name]);
}

/** The events the native Android login screen sends through the device event emitter. */
export const NATIVE_EVENT_NAMES = ['AndroidToRN', 'toLogin'] as const;

let isNativeBridgeInstalled = false;

/**
 * Forwards the native login screen's events into AppEvents, so pages listen in
 * one place. Runs once on Android at load; harmless to call again.
 */
export function installNativeEventBridge(): void {
  if (isNativeBridgeInstalled) return;
  isNativeBridgeInstalled = true;
  DeviceEventEmitter.addListener('AndroidToRN', (value?: AndroidToRNRecord | null) => {
    emit('AndroidToRN', value ?? undefined);
  });
  DeviceEventEmitter.addListener('toLogin', () => {
    emit('toLogin');
  });
}

if (Platform.OS === 'android') {
  installNativeEventBridge();
}

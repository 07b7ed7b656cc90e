/** Device facts, worked out once at start and read by name (`DeviceInfo.getDeviceName`). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';

import * as Device from './deviceModel';

export type DeviceFacts = {
  /** The device's unique id. */
  equipment: string;
  /** The app's version, dot-separated numbers. */
  getVersion: string;
  /** The device's name; null until the platform has answered, shortly after start. */
  getDeviceName: string | null;
  /** The operating system's version. */
  getSystemVersion: string;
  /** The platform's user agent; null until known. */
  getUserAgent: string | null;
  /** The window at start, "width x height" in layout units. */
  getSize: string;
};

export const DeviceInfo: DeviceFacts = {
  equipment: '',
  getVersion: '',
  getDeviceName: null,
  getSystemVersion: '',
  getUserAgent: null,
  getSize: '',
};

/** Where the browser build keeps its own random device id. */
export const WEB_DEVICE_ID_KEY = 'qelvix-device-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function webDeviceId(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // Storage unavailable: a fresh id for this run is the best we can do.
  }
  const id = randomId();
  AsyncStorage.setItem(WEB_DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

async function deviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
  return webDeviceId();
}

function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

function systemVersion(): string {
  return Device.osVersion ?? String(Platform.Version ?? '');
}

function webDeviceName(): string {
  const parts = [Device.manufacturer, Device.modelName].filter(Boolean);
  if (parts.length > 0) return parts.join(' ');
  return Device.osName ? `${Device.osName} browser` : 'Web browser';
}

async function lateFacts(): Promise<void> {
  if (Platform.OS === 'web') {
    DeviceInfo.getDeviceName = webDeviceName();
    DeviceInfo.getUserAgent = typeof navigator !== 'undefined' ? navigator.userAgent : null;
    return;
  }
  DeviceInfo.getDeviceName = Device.deviceName ?? Device.modelName ?? null;
  try {
    DeviceInfo.getUserAgent = (await Constants.getWebViewUserAgentAsync()) ?? null;
  } catch {
    DeviceInfo.getUserAgent = null;
  }
}

let started: Promise<void> | null = null;
let late: Promise<void> = Promise.resolve();

/**
 * Works the facts out once (later calls give the same promise). The device name and user agent
 * fill in after this completes, as the platform answers.
 */
export function initDeviceInfo(): Promise<void> {
  if (started) return started;
  const { width, height } = Dimensions.get('window');
  DeviceInfo.getSize = `${String(width)}x${String(height)}`;
  DeviceInfo.getVersion = appVersion();
  DeviceInfo.getSystemVersion = systemVersion();
  started = deviceId().then((id) => {
    DeviceInfo.equipment = id;
    // Deliberately not awaited: pages must not wait for these.
    late = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(lateFacts);
  });
  return started;
}

/** Completes once the late facts have arrived; for tests and diagnostics. */
export function deviceInfoSettled(): Promise<void> {
  return (started ?? Promise.resolve()).then(() => late);
}

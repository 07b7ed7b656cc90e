import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppSettings } from '../../../app.config';

export type { AppSettings };

// The build always compiles the settings in (app.config.ts). The fallback only serves environments
// without a build config, such as unit tests: addresses fall back to the development gateway and
// credentials are empty, so no secret lives in the app's source.
const FALLBACK: AppSettings = {
  gatewayUrl: null,
  ossUrl: null,
  videoUrl: null,
  clientSecret: '',
  liveUsername: '',
  livePassword: '',
  toolAppId: '',
  toolAppKey: '',
  apkUrl: null,
  appStoreUrl: '',
  contactEmail: '',
  isRelease: false,
};

function isSettings(value: unknown): value is AppSettings {
  return typeof value === 'object' && value !== null && 'clientSecret' in value;
}

export function readBuildSettings(): AppSettings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  return isSettings(extra) ? { ...FALLBACK, ...extra } : FALLBACK;
}

/** The phone's default gateway is the development gateway on this machine. */
export const PHONE_DEFAULT_GATEWAY = 'http://127.0.0.1:8080';

/** The gateway base address: the setting, else the page's own origin on the web, else the phone default. */
export function gatewayBase(settings: AppSettings): string {
  if (settings.gatewayUrl !== null) return settings.gatewayUrl.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return PHONE_DEFAULT_GATEWAY;
}

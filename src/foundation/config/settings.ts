import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppSettings, PartnerSiteName, PartnerSiteSettings } from '../../../app.config';

export type { AppSettings, PartnerSiteName, PartnerSiteSettings };

/** No partner site given: each one is the development gateway's stand-in. */
export const NO_PARTNER_SITES: Readonly<PartnerSiteSettings> = Object.freeze({
  main: null,
  correction: null,
  homework: null,
  assessment: null,
  english: null,
  lessons: null,
  materials: null,
});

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
  partnerSites: NO_PARTNER_SITES,
  apkUrl: null,
  appStoreUrl: '',
  contactEmail: '',
  revokePath: null,
  isRelease: false,
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

// An address left unset reaches the app as null on the phone, but the web manifest turns a null
// into an empty object; anything that is not a non-empty text counts as unset.
function address(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function partnerSites(value: unknown): PartnerSiteSettings {
  const given = typeof value === 'object' && value !== null ? value : {};
  const sites = { ...FALLBACK.partnerSites };
  for (const site of Object.keys(sites) as PartnerSiteName[]) {
    sites[site] = address((given as Partial<Record<PartnerSiteName, unknown>>)[site]);
  }
  return sites;
}

export function readBuildSettings(): AppSettings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  if (typeof extra !== 'object' || extra === null) return FALLBACK;
  const given = extra as Partial<Record<keyof AppSettings, unknown>>;
  return {
    gatewayUrl: address(given.gatewayUrl),
    ossUrl: address(given.ossUrl),
    videoUrl: address(given.videoUrl),
    clientSecret: text(given.clientSecret, FALLBACK.clientSecret),
    liveUsername: text(given.liveUsername, FALLBACK.liveUsername),
    livePassword: text(given.livePassword, FALLBACK.livePassword),
    toolAppId: text(given.toolAppId, FALLBACK.toolAppId),
    toolAppKey: text(given.toolAppKey, FALLBACK.toolAppKey),
    partnerSites: partnerSites(given.partnerSites),
    apkUrl: address(given.apkUrl),
    appStoreUrl: text(given.appStoreUrl, FALLBACK.appStoreUrl),
    contactEmail: text(given.contactEmail, FALLBACK.contactEmail),
    revokePath: address(given.revokePath),
    isRelease: given.isRelease === true,
  };
}

/** The phone's default gateway in a development build: the development gateway on this machine. */
export const PHONE_DEFAULT_GATEWAY = 'http://127.0.0.1:8080';

/**
 * The gateway base address: the setting, else the page's own origin on the web, else (in a
 * development build only) the phone default. A release build is never made without the setting.
 */
export function gatewayBase(settings: AppSettings): string {
  if (settings.gatewayUrl !== null) return settings.gatewayUrl.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  if (settings.isRelease) {
    throw new Error('A release build has no gateway address: build it with QELVIX_GATEWAY_URL.');
  }
  return PHONE_DEFAULT_GATEWAY;
}

/**
 * What the app's frames and web views may do. They show two kinds of page only, the partner's
 * tools and the help document, and neither may steer the app: no navigating the top window, no
 * windows of their own, no referrer naming the page that framed them.
 */
import { ENV, partnerSites } from '@/foundation/config';

/** Scripts, the page's own storage and forms; no top navigation, no popups, no downloads. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Devices a framed page may ask for, through the browser's own prompt. */
export type FrameDevice = 'microphone' | 'camera';

export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The partner's sites, whose tools ask for the microphone and the camera. */
export function partnerOrigins(): string[] {
  const found = Object.values(partnerSites).map(originOf);
  return [...new Set(found.filter((origin): origin is string => origin !== null))];
}

/** Where the app's web views may go: the partner's sites and the gateway's help document. */
export function frameOrigins(): string[] {
  const help = originOf(ENV.PATH);
  return [...new Set([...partnerOrigins(), ...(help === null ? [] : [help])])];
}

/** The frame's `allow` attribute: each device, delegated to the given origins alone. */
export function delegation(devices: readonly FrameDevice[], origins: readonly string[]): string {
  if (devices.length === 0 || origins.length === 0) return '';
  return devices.map((device) => `${device} ${origins.join(' ')}`).join('; ');
}

/** A navigation a web view takes: one of the allowed origins, and https in a release build. */
export function isAllowedNavigation(
  address: string,
  allowed: readonly string[],
  isRelease: boolean,
): boolean {
  if (address === 'about:blank') return true;
  const origin = originOf(address);
  if (origin === null || !allowed.includes(origin)) return false;
  return !isRelease || origin.startsWith('https:');
}

/** The development SIM of the browser stand-in and the token the development gateway takes for it. */

/** The number the stand-in's "SIM" carries unless a developer chose another. */
export const DEFAULT_DEV_SIM_NUMBER = '13800138000';

/** Storage key (browser only) under which a developer or a test picks the stand-in's number. */
export const DEV_SIM_STORAGE_KEY = 'qelvix.devSimNumber';

/** Code of a declined confirmation: the app then offers its ordinary login page. */
export const CARRIER_DECLINED_CODE = '-100000';

export function devSimNumber(): string {
  try {
    const chosen = globalThis.localStorage?.getItem(DEV_SIM_STORAGE_KEY);
    if (chosen && /^1[0-9]{10}$/.test(chosen)) return chosen;
  } catch {
    // No browser storage (native fallback, tests): the default SIM.
  }
  return DEFAULT_DEV_SIM_NUMBER;
}

/** 13800138000 → 138****8000, as carriers show the number before it is confirmed. */
export function maskMobile(mobile: string): string {
  if (mobile.length < 8) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/** The carrier token the development gateway turns back into the number. */
export function carrierTokenFor(mobile: string): string {
  return `carrier-demo-${mobile}`;
}

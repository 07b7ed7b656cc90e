/** The playing speed the user chose, kept for every lesson and every start of the app. */
import { getItem, setItem } from '@/foundation/store/storage';

export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];
export const PLAYBACK_RATE_KEY = 'playback_rate';
export const NORMAL_RATE: PlaybackRate = 1;

/** A stored value as a speed the control offers; anything else plays at normal speed. */
export function rateOf(value: unknown): PlaybackRate {
  return PLAYBACK_RATES.find((rate) => rate === value) ?? NORMAL_RATE;
}

/** "0.75×", "1×", "2×". */
export function rateLabel(rate: PlaybackRate): string {
  return `${rate}×`;
}

let chosen: PlaybackRate | null = null;

/** The stored choice; read from storage once per run. */
export async function loadPlaybackRate(): Promise<PlaybackRate> {
  if (chosen !== null) return chosen;
  const stored = rateOf(await getItem<unknown>(PLAYBACK_RATE_KEY));
  // A choice made while storage was being read is newer than what it held.
  chosen ??= stored;
  return chosen;
}

/** The choice when it is already known this run, else null. */
export function knownPlaybackRate(): PlaybackRate | null {
  return chosen;
}

export function savePlaybackRate(rate: PlaybackRate): void {
  chosen = rate;
  void setItem(PLAYBACK_RATE_KEY, rate);
}

/** Forgets the choice read this run, so that a test reads storage again. */
export function resetPlaybackRateForTests(): void {
  chosen = null;
}

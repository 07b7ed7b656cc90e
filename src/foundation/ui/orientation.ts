/** The screen-orientation lock; a browser refuses it outside full screen, which changes nothing. */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

async function lock(orientation: OrientationLock): Promise<void> {
  try {
    await lockAsync(orientation);
  } catch {
    // The page goes on in the orientation the screen has.
  }
}

export const lockLandscape = (): Promise<void> => lock(OrientationLock.LANDSCAPE);
export const lockPortrait = (): Promise<void> => lock(OrientationLock.PORTRAIT_UP);

/** The screen-orientation lock; a browser refuses it outside full screen, which changes nothing. */
import * as ScreenOrientation from 'expo-screen-orientation';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // The page goes on in the orientation the screen has.
  }
}

export const lockLandscape = (): Promise<void> => lock(ScreenOrientation.OrientationLock.LANDSCAPE);
export const lockPortrait = (): Promise<void> =>
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);

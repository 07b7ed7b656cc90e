import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only; a device may refuse the lock, which changes nothing for the page. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
  } catch {
    // No orientation service here.
  }
}

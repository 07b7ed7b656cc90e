/**
 * Portrait only; a browser may refuse the lock (most do outside full screen), which changes
 * nothing for the page. The orientation module is fetched when asked for, with the pages' shared
 * code, so the consent card's part of the start-up script stays small.
 */
export function lockPortrait(): void {
  import('expo-screen-orientation')
    .then((ScreenOrientation) =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    )
    .catch(() => undefined);
}

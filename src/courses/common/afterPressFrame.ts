import { Platform } from 'react-native';

/**
 * Runs `run` once the browser has drawn the frame after a press. Opening a page draws the whole
 * new page in one go (the navigators' state changes are never transitions); begun in a task of
 * its own, that drawing no longer holds up the press's own frame. The phones run it at once.
 */
export function afterPressFrame(run: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}

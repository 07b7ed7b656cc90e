/**
 * The browser's player has no switch for its volume control (nor, in a page of its own, for the
 * full-screen button), so a style rule hides them for the players inside the view with a given
 * test id. The phone's players take their controls from the player itself.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

export type BrowserControlOptions = { isFullScreenHidden?: boolean };

/** Adds the style rule; returns the undo. */
export function hideBrowserVolumeControl(
  testID: string,
  options: BrowserControlOptions = {},
): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const parts = ['mute-button', 'volume-slider', 'volume-control-container'];
  if (options.isFullScreenHidden === true) parts.push('fullscreen-button');
  const style = document.createElement('style');
  style.textContent = parts
    .map(
      (part) =>
        `[data-testid="${testID}"] video::-webkit-media-controls-${part} { display: none !important; }`,
    )
    .join('\n');
  document.head.appendChild(style);
  return () => style.remove();
}

/** While the page is there, the browser shows no volume control on the player inside `testID`. */
export function useBrowserVolumeHidden(testID: string, options: BrowserControlOptions = {}): void {
  const isFullScreenHidden = options.isFullScreenHidden === true;
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return hideBrowserVolumeControl(testID, { isFullScreenHidden });
  }, [testID, isFullScreenHidden]);
}

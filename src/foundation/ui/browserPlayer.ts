/**
 * The browser's player as the player pages want it. It has no switch for its volume control (nor,
 * in a page of its own, for the full-screen button), so a style rule hides them for the players
 * inside the view with a given test id. And it starts playing with a `play()` whose refusal (a
 * source that cannot load, the network gone) nobody awaits, which the browser then reports as an
 * uncaught error: the refusal shows in the player itself (its "error" status, which the pages
 * tell, or a paused player). The phone's players take their controls from the player itself.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

export type BrowserPlayerOptions = { isFullScreenHidden?: boolean };

/** Adds the style rule; returns the undo. */
export function hideBrowserVolumeControl(
  testID: string,
  options: BrowserPlayerOptions = {},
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

type MediaPlay = () => Promise<void>;
type MediaPrototype = { play: MediaPlay; quietPlay?: true };

/**
 * Every media element's `play()` gets a handler for its refusal, so that it is no uncaught error;
 * a caller that awaits it still sees the refusal. Done once.
 */
export function quietPlayRefusals(scope: unknown = globalThis): void {
  const media = (scope as { HTMLMediaElement?: { prototype: MediaPrototype } }).HTMLMediaElement;
  if (media === undefined || media.prototype.quietPlay === true) return;
  const play = media.prototype.play;
  media.prototype.play = function quietPlay(this: unknown): Promise<void> {
    const started = play.call(this);
    // An old engine's play() gives nothing to wait for.
    if (started !== undefined) started.catch(() => undefined);
    return started;
  };
  media.prototype.quietPlay = true;
}

// With the player pages' code, before any of their players is asked to play.
if (Platform.OS === 'web') quietPlayRefusals();

/** While the page is there, the player inside `testID` shows no volume control in the browser. */
export function useBrowserPlayer(testID: string, options: BrowserPlayerOptions = {}): void {
  const isFullScreenHidden = options.isFullScreenHidden === true;
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return hideBrowserVolumeControl(testID, { isFullScreenHidden });
  }, [testID, isFullScreenHidden]);
}

/**
 * The browser's player has no switch for its volume control (nor, in a page of its own, for the
 * full-screen button), so a style rule hides them for the players inside the view with this test
 * id. Returns the undo.
 */
export function hideBrowserVolumeControl(
  testID: string,
  options: { isFullScreenHidden?: boolean } = {},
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

/**
 * Runs a step once the current touch handling has finished, so a card that is closing is not
 * covered half-way by the next screen. (React Native's interaction manager is deprecated.)
 */
export function runAfterInteractions(step: () => void): void {
  setTimeout(step, 0);
}

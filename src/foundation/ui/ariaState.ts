/**
 * State of a toggle button for assistive technology. The phones read `accessibilityState`;
 * the browser build writes `aria-pressed` onto the element, a prop the phones' types do not list.
 */
export function pressedState(isPressed: boolean): {
  accessibilityState: { selected: boolean };
  'aria-pressed'?: boolean;
} {
  return { accessibilityState: { selected: isPressed }, 'aria-pressed': isPressed };
}

import { Dimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

import { columnWidth } from './columnWidth';

type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (change: DimensionsChange) => void;

let isInstalled = false;

function inColumn(size: ScaledSize): ScaledSize {
  const width = columnWidth(size.width);
  return width === size.width ? size : { ...size, width };
}

/**
 * The window the pages measure is the column (the page's stylesheet draws the column itself).
 * Runs before any page reads the window's size.
 */
export function installPhoneColumn(): void {
  if (isInstalled) return;
  isInstalled = true;
  const get = Dimensions.get.bind(Dimensions);
  const addEventListener = Dimensions.addEventListener.bind(Dimensions);
  const wrapped = new Map<ChangeHandler, ChangeHandler>();

  Dimensions.get = (dimension: 'window' | 'screen') => {
    const size = get(dimension);
    return dimension === 'window' ? inColumn(size) : size;
  };
  Dimensions.addEventListener = ((type: 'change', handler: ChangeHandler) => {
    const inner: ChangeHandler = (change) =>
      handler({ ...change, window: inColumn(change.window) });
    wrapped.set(handler, inner);
    const subscription = addEventListener(type, inner);
    return {
      remove: () => {
        wrapped.delete(handler);
        subscription.remove();
      },
    };
  }) as typeof Dimensions.addEventListener;
  // react-native-web's own hook removes its handler by the function it registered.
  const withRemove = Dimensions as unknown as {
    removeEventListener?: (type: 'change', handler: ChangeHandler) => void;
  };
  const removeEventListener = withRemove.removeEventListener?.bind(Dimensions);
  if (removeEventListener) {
    withRemove.removeEventListener = (type, handler) => {
      removeEventListener(type, wrapped.get(handler) ?? handler);
      wrapped.delete(handler);
    };
  }
}

import { useDeferredValue } from 'react';

/**
 * False in a page's first drawing and true in the one React does right after it, which yields to
 * the browser now and then. A page opened by a tap draws its light part first and the rest once
 * this is true: the step to a new page is drawn in one go (a navigator's state changes are never
 * transitions), so only that second drawing can yield.
 */
export function useAfterFirstDrawing(): boolean {
  return useDeferredValue(true, false);
}

import { usePreventRemove } from '@react-navigation/native';
import type React from 'react';
import { isValidElement, useCallback, useSyncExternalStore } from 'react';

import type { OverlayEntry } from '@/foundation/ui/uiStore';
import { uiStore } from '@/foundation/ui/uiStore';

/** The overlay shown, when its content is drawn by `view` and it is not closing. */
export function shownOverlayOf(view: React.ElementType): OverlayEntry | null {
  const { overlay } = uiStore.getState();
  const isOfView = isValidElement(overlay?.content) && overlay.content.type === view;
  return isOfView && !overlay.isClosing ? overlay : null;
}

/**
 * For a page that opens a full-screen overlay drawn by `view` (a stand-in of a native screen):
 * while it is shown, going back (the browser's back button, Android's back key, the bar's back
 * button) runs `onBack`, which closes it, instead of leaving the page beneath it.
 */
export function useOverlayBack(view: React.ElementType, onBack: () => void): void {
  const isShown = useCallback(() => shownOverlayOf(view) !== null, [view]);
  const isOpen = useSyncExternalStore(uiStore.subscribe, isShown, isShown);
  usePreventRemove(isOpen, onBack);
}

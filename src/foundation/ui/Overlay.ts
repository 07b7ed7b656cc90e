import type { ReactNode } from 'react';

import type { OverlayEntry, OverlayOptions } from './uiStore';
import { uiStore } from './uiStore';

export type { OverlayAnimationType, OverlayOptions } from './uiStore';

/** How long an overlay takes to enter or leave. */
export const OVERLAY_ANIMATION_MS = 250;

function defaultOptions(): OverlayOptions {
  return { animationType: 'slide-down', maskClosable: true, onMaskClose: () => undefined };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export const Overlay = {
  /**
   * Lays `content` over the whole app. Options given replace the defaults as a
   * whole: a member left out stays absent. A second call replaces the shown overlay.
   */
  show(content: ReactNode, options?: OverlayOptions): void {
    uiStore.showOverlay(content, options ?? defaultOptions());
  },

  /** Closes the overlay shown last; nothing happens when none is shown. */
  hide(): void {
    uiStore.hideOverlay();
  },

  /** Whether an overlay is on screen (closing ones included). */
  isShown(): boolean {
    return uiStore.getState().overlay !== null;
  },
};

/** A tap on the mask around the content. */
export function pressMask(entry: OverlayEntry): void {
  const { maskClosable, onMaskClose } = entry.options;
  if (entry.isClosing || maskClosable !== true || !onMaskClose) return;
  const close = () => uiStore.hideOverlay(entry.id);
  let result: unknown;
  try {
    result = onMaskClose();
  } catch (error) {
    console.error('[Overlay] onMaskClose failed', error);
    close();
    return;
  }
  if (isThenable(result)) {
    // Close once the caller's work has settled, whichever way it went; a newer overlay stays.
    result.then(close, (error: unknown) => {
      console.error('[Overlay] onMaskClose failed', error);
      close();
    });
  } else {
    close();
  }
}

/** Escape or going back while the overlay is up: its own way out, else a tap on the mask. */
export function dismissOverlay(entry: OverlayEntry): void {
  if (entry.isClosing) return;
  if (entry.options.onDismiss) entry.options.onDismiss();
  else pressMask(entry);
}

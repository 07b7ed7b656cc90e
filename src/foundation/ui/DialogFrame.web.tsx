import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogFrameProps } from './DialogFrame';
import { focusEdgeOf, listenForBack, openDialog } from './dialogFocus';

export type { DialogFrameProps } from './DialogFrame';

/** The dialog and its mask: the child of the layer above the pages that holds the dialog. */
function layerOf(element: HTMLElement): HTMLElement {
  let node: HTMLElement = element;
  while (node.parentElement) {
    if (node.parentElement.getAttribute('data-testid') === 'ui-host') return node;
    node = node.parentElement;
  }
  return element;
}

// Heard before the navigation starts listening to the browser's history.
listenForBack();

let nextNameId = 1;

/** A dialog without a name of its own is named by its first heading, else by its first text. */
function nameDialog(element: HTMLElement): void {
  if (element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')) return;
  const heading = element.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (heading) {
    if (!heading.id) heading.id = `dialog-name-${nextNameId++}`;
    element.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const firstLine = (element.innerText ?? element.textContent ?? '').trim().split('\n')[0];
  if (firstLine) element.setAttribute('aria-label', firstLine.slice(0, 60));
}

/**
 * A card, panel, alert or full-screen view laid over the app: the focus moves in and stays inside,
 * Escape and the browser's back button close it, the page beneath is inert meanwhile, and the focus
 * goes back to what opened it.
 */
export function DialogFrame({
  children,
  onDismiss,
  isActive = true,
  label,
  style,
  testID,
}: DialogFrameProps): React.JSX.Element {
  const ref = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!isActive || !element) return;
    nameDialog(element);
    return openDialog(element, { dismiss: () => dismiss.current() }, layerOf(element));
  }, [isActive]);

  const focusEdge = (edge: 'first' | 'last') => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element && isActive) focusEdgeOf(element, edge);
  };

  return (
    <>
      <View focusable={isActive} onFocus={() => focusEdge('last')} style={styles.guard} />
      <View ref={ref} style={style} aria-label={label} role="dialog" aria-modal testID={testID}>
        {children}
      </View>
      <View focusable={isActive} onFocus={() => focusEdge('first')} style={styles.guard} />
    </>
  );
}

const styles = StyleSheet.create({
  // Takes no room: it only catches the focus on its way out of the dialog.
  guard: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});

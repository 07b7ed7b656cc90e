import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export type InertWhenBlurredProps = { children: React.ReactNode };

/**
 * A tab's screen while another tab is shown: kept alive, but out of reach of the focus and of
 * assistive technology, so Tab and the screen reader see only the tab on screen.
 */
export function InertWhenBlurred({ children }: InertWhenBlurredProps): React.JSX.Element {
  const isFocused = useIsFocused();
  const ref = useRef<View>(null);
  // Null until the first drawing: a tab drawn for the first time is shown again too.
  const wasFocused = useRef<boolean | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const isShownAgain = isFocused && wasFocused.current !== true;
    wasFocused.current = isFocused;
    if (!isFocused) {
      element.setAttribute('inert', '');
      return;
    }
    element.removeAttribute('inert');
    // Switched to from the tab bar, or back from a page that has gone with the focus in it: the
    // next Tab press starts at this tab's first control.
    const active = document.activeElement;
    const isFocusLost = active === null || active === document.body || !active.isConnected;
    if (isShownAgain && (isFocusLost || active.closest('[role="tablist"]') !== null)) {
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    }
  }, [isFocused]);

  return (
    <View
      ref={ref}
      style={styles.fill}
      accessibilityElementsHidden={!isFocused}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

// The tab itself takes the focus only to hand it on; its controls show their own focus.
const styles = StyleSheet.create({ fill: { flex: 1, outlineWidth: 0 } });

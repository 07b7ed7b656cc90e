import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClosedAppScreen } from './ClosedAppScreen';
import { MessageDialog } from './MessageDialog';
import { OverlayLayer } from './OverlayLayer';
import { uiStore } from './uiStore';

/**
 * The layer above every page and the tab bar: the overlay, the browser's
 * message dialog and the closed-app screen. Render it once, last, in the root.
 */
export const UiHost: React.FC = () => {
  const state = useSyncExternalStore(uiStore.subscribe, uiStore.getState, uiStore.getState);
  useEffect(() => uiStore.hostMounted(), []);

  const message = state.messages[0];
  if (!state.overlay && !message && !state.isAppClosed) return null;

  return (
    <View style={styles.host} testID="ui-host">
      {state.overlay ? <OverlayLayer key={state.overlay.id} entry={state.overlay} /> : null}
      {message ? <MessageDialog key={message.id} message={message} /> : null}
      {state.isAppClosed ? <ClosedAppScreen /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    // Only the pieces inside take touches; the host itself lets them through.
    pointerEvents: 'box-none',
  },
});

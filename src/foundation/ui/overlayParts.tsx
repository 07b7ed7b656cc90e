/** What the phone's and the browser's overlay layers draw alike: the mask, the dialog, the layout. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { dismissOverlay, pressMask } from './Overlay';
import type { OverlayEntry } from './uiStore';

type PartProps = { entry: OverlayEntry };

export function OverlayMask({ entry }: PartProps): React.JSX.Element {
  return (
    <Pressable
      style={overlayStyles.mask}
      onPress={() => pressMask(entry)}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      // Escape does what a tap here does; Tab stays inside the dialog.
      focusable={false}
      testID="overlay-mask"
    />
  );
}

export function OverlayDialog({ entry }: PartProps): React.JSX.Element {
  return (
    <DialogFrame
      onDismiss={() => dismissOverlay(entry)}
      isActive={!entry.isClosing}
      testID="overlay-dialog"
    >
      {entry.content}
    </DialogFrame>
  );
}

export const overlayStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    // Taps beside the content fall through to the mask.
    pointerEvents: 'box-none',
  },
});

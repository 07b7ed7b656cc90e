/**
 * The browser's overlay layer: the same mask, dialog and motions as the phone's, moved by the
 * browser's own style transitions rather than by the animation library, which the start-up script
 * would otherwise carry (with the lists it brings) for this layer alone.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { OVERLAY_ANIMATION_MS, dismissOverlay, pressMask } from './Overlay';
import type { OverlayAnimationType } from './uiStore';
import { uiStore } from './uiStore';
import { screenHeight } from './metrics';
import type { OverlayLayerProps } from './OverlayLayer';

/** How a transition is written in a browser style (the phone's types do not know these). */
const moving = {
  transitionProperty: 'opacity, transform',
  transitionDuration: `${String(OVERLAY_ANIMATION_MS)}ms`,
  transitionTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

function contentStyle(type: OverlayAnimationType | undefined, isIn: boolean): ViewStyle | null {
  switch (type) {
    case 'slide-down':
      return { transform: [{ translateY: isIn ? 0 : -screenHeight }] };
    case 'slide-up':
      return { transform: [{ translateY: isIn ? 0 : screenHeight }] };
    case 'none':
      return null;
    default:
      // 'fade', and the gentle default when the caller named no animation.
      return { opacity: isIn ? 1 : 0 };
  }
}

export const OverlayLayer: React.FC<OverlayLayerProps> = ({ entry }) => {
  const animationType = entry.options.animationType;
  const isAnimated = animationType !== 'none';
  const [hasEntered, setHasEntered] = useState(!isAnimated);
  const isIn = hasEntered && !entry.isClosing;

  useEffect(() => {
    if (!isAnimated) return;
    if (entry.isClosing) {
      const timer = setTimeout(() => uiStore.removeOverlay(entry.id), OVERLAY_ANIMATION_MS);
      return () => clearTimeout(timer);
    }
    // The first frame is drawn in the start position, so that the browser has one to move from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setHasEntered(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [isAnimated, entry.id, entry.isClosing]);

  const motion = isAnimated ? moving : null;
  return (
    <View style={styles.layer} testID="overlay-layer">
      <View style={[StyleSheet.absoluteFill, motion, { opacity: isIn ? 1 : 0 }]}>
        <Pressable
          style={styles.mask}
          onPress={() => pressMask(entry)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          // Escape does what a tap here does; Tab stays inside the dialog.
          focusable={false}
          testID="overlay-mask"
        />
      </View>
      <View style={styles.centre}>
        <View style={[motion, contentStyle(animationType, isIn)]} testID="overlay-content">
          <DialogFrame
            onDismiss={() => dismissOverlay(entry)}
            isActive={!entry.isClosing}
            testID="overlay-dialog"
          >
            {entry.content}
          </DialogFrame>
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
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

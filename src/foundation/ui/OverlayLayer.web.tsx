/**
 * The browser's overlay layer: the same mask, dialog and motions as the phone's, moved by the
 * browser's own style transitions rather than by the animation library, which the start-up script
 * would otherwise carry (with the lists it brings) for this layer alone.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { OVERLAY_ANIMATION_MS } from './Overlay';
import { OverlayDialog, OverlayMask, overlayStyles } from './overlayParts';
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
    <View style={overlayStyles.layer} testID="overlay-layer">
      <View style={[StyleSheet.absoluteFill, motion, { opacity: isIn ? 1 : 0 }]}>
        <OverlayMask entry={entry} />
      </View>
      <View style={overlayStyles.centre}>
        <View style={[motion, contentStyle(animationType, isIn)]} testID="overlay-content">
          <OverlayDialog entry={entry} />
        </View>
      </View>
    </View>
  );
};

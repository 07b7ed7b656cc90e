import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { OVERLAY_ANIMATION_MS } from './Overlay';
import { OverlayDialog, OverlayMask, overlayStyles } from './overlayParts';
import type { OverlayAnimationType, OverlayEntry } from './uiStore';
import { uiStore } from './uiStore';
import { screenHeight } from './metrics';

export type OverlayLayerProps = {
  entry: OverlayEntry;
};

const useNativeDriver = Platform.OS !== 'web';

function contentMotion(type: OverlayAnimationType | undefined, progress: Animated.Value) {
  switch (type) {
    case 'slide-down':
      return {
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [-screenHeight, 0],
            }),
          },
        ],
      };
    case 'slide-up':
      return {
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [screenHeight, 0],
            }),
          },
        ],
      };
    case 'none':
      return null;
    default:
      // 'fade', and the gentle default when the caller named no animation.
      return { opacity: progress };
  }
}

/** One overlay: a mask over the screen with the content centred on it. */
export const OverlayLayer: React.FC<OverlayLayerProps> = ({ entry }) => {
  const animationType = entry.options.animationType;
  const [progress] = useState(() => new Animated.Value(animationType === 'none' ? 1 : 0));

  useEffect(() => {
    if (animationType === 'none') return;
    const animation = Animated.timing(progress, {
      toValue: entry.isClosing ? 0 : 1,
      duration: OVERLAY_ANIMATION_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && entry.isClosing) uiStore.removeOverlay(entry.id);
    });
    return () => animation.stop();
  }, [animationType, entry.id, entry.isClosing, progress]);

  return (
    <View style={overlayStyles.layer} testID="overlay-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <OverlayMask entry={entry} />
      </Animated.View>
      <View style={overlayStyles.centre}>
        <Animated.View style={contentMotion(animationType, progress)} testID="overlay-content">
          <OverlayDialog entry={entry} />
        </Animated.View>
      </View>
    </View>
  );
};

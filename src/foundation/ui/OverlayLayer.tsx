import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { OVERLAY_ANIMATION_MS, dismissOverlay, pressMask } from './Overlay';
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
    <View style={styles.layer} testID="overlay-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={styles.mask}
          onPress={() => pressMask(entry)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          // Escape does what a tap here does; Tab stays inside the dialog.
          focusable={false}
          testID="overlay-mask"
        />
      </Animated.View>
      <View style={styles.centre}>
        <Animated.View style={contentMotion(animationType, progress)} testID="overlay-content">
          <DialogFrame
            onDismiss={() => dismissOverlay(entry)}
            isActive={!entry.isClosing}
            testID="overlay-dialog"
          >
            {entry.content}
          </DialogFrame>
        </Animated.View>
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

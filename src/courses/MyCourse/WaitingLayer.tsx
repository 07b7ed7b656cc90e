/** The first load's wait: the whole screen dimmed with a spinner, and a way back out of it. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, screenHeight, screenWidth } from '@/foundation/ui';

import { myCoursePictures } from './pictures';

export type WaitingLayerProps = { onBack: () => void };

export function WaitingLayer({ onBack }: WaitingLayerProps): React.JSX.Element {
  return (
    <View style={styles.layer} testID="my-course-waiting">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
      {/* The layer covers the navigation bar too, so it carries the bar's back in the same place. */}
      <Pressable
        testID="my-course-waiting-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <Image source={myCoursePictures.back} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    width: screenWidth,
    height: screenHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 11, height: 18 },
});

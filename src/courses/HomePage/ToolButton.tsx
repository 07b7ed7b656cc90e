import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';

export type ToolButtonProps = { onPress: () => void };

/** The floating button over the lower right that opens the learning tools. */
export function ToolButton({ onPress }: ToolButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="学习工具"
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID="tool-button"
    >
      <Image source={coursePictures.tool} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 12, bottom: 24, width: 80, height: 80 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.96 }] },
  picture: { width: 80, height: 80 },
});

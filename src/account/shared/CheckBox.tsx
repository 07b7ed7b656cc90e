import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

export type CheckBoxProps = {
  isChecked: boolean;
  onToggle: () => void;
  checkedImage: ImageSourcePropType;
  uncheckedImage: ImageSourcePropType;
  /** The control's label; read out, not drawn, as the row's own text says what it is for. */
  leftText: string;
  testID?: string;
};

export function CheckBox({
  isChecked,
  onToggle,
  checkedImage,
  uncheckedImage,
  leftText,
  testID,
}: CheckBoxProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={leftText}
      // The browser build reads the state from `aria-checked`, the phones from either.
      aria-checked={isChecked}
      hitSlop={10}
      style={styles.box}
      testID={testID}
    >
      <Image source={isChecked ? checkedImage : uncheckedImage} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 2 },
  image: { width: 15, height: 15 },
});

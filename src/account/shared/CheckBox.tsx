import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

export type CheckBoxProps = {
  isChecked: boolean;
  onToggle: () => void;
  checkedImage: ImageSourcePropType;
  uncheckedImage: ImageSourcePropType;
  /** What the box agrees to, as it is read out; it starts with the drawn text beside the box. */
  leftText: string;
  /** The text drawn beside the box; a tap on it toggles the box too. */
  children?: React.ReactNode;
  testID?: string;
};

/** The key that ticks a check box in a browser; Enter is taken by the press itself. */
function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * A browser check box ticks with Space, and react-native-web presses only buttons with it. The
 * phones' props do not list key events, so the browser's prop goes in untyped.
 */
function spaceToggles(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpace(event.key ?? event.nativeEvent?.key ?? '')) return;
      event.preventDefault?.();
      onToggle();
    },
  };
}

/** A 15-point box with its text: the whole row, at least 44 points high, is the target. */
export function CheckBox({
  isChecked,
  onToggle,
  checkedImage,
  uncheckedImage,
  leftText,
  children,
  testID,
}: CheckBoxProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={leftText}
      // The browser build reads the state from `aria-checked`, the phones from either.
      aria-checked={isChecked}
      accessibilityState={{ checked: isChecked }}
      {...spaceToggles(onToggle)}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.box}>
        <Image source={isChecked ? checkedImage : uncheckedImage} style={styles.image} />
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  box: { padding: 2 },
  image: { width: 15, height: 15 },
});

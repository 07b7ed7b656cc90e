import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii } from './theme';

/** `filled`: the wide rounded button of the forms; `outline`: the light one beside content. */
export type PrimaryButtonPreset = 'filled' | 'outline';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  preset?: PrimaryButtonPreset;
  /** While true the button shows that it is working and takes no taps. */
  isBusy?: boolean;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function PrimaryButton({
  title,
  onPress,
  preset = 'filled',
  isBusy = false,
  isDisabled = false,
  style,
  textStyle,
  testID,
}: PrimaryButtonProps): React.JSX.Element {
  const isInactive = isBusy || isDisabled;
  const isFilled = preset === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={isInactive}
      aria-busy={isBusy}
      disabled={isInactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        isFilled ? styles.filled : styles.outline,
        pressed && (isFilled ? styles.filledPressed : styles.outlinePressed),
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={isFilled ? colors.white : colors.primary} />
      ) : (
        <Text style={[isFilled ? styles.filledText : styles.outlineText, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    height: 46,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledPressed: { backgroundColor: colors.primaryStrongPressed },
  filledText: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.white,
    letterSpacing: 2,
  },
  outline: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinePressed: { backgroundColor: colors.background },
  outlineText: { fontSize: fontSizes.body, color: colors.text },
  disabled: { opacity: 0.5 },
});

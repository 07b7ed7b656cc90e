import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { colors, fontSizes, radii, type ThemeColor } from './theme';

/**
 * `filled`: the wide rounded button of the forms; `outline`: the light one beside content;
 * `accent`: the light-blue pill with white text that pages set beside a picture or a list ("观看",
 * "立即更新"). Every preset is a pill at whatever height the page gives it.
 */
export type PrimaryButtonPreset = 'filled' | 'outline' | 'accent';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  preset?: PrimaryButtonPreset;
  /** The fill of a `filled` or `accent` button, where the page's design fixes another blue. */
  fill?: ThemeColor;
  /** What assistive technology reads, when it says more than the title. */
  accessibilityLabel?: string;
  /** While true the button shows that it is working and takes no taps. */
  isBusy?: boolean;
  /**
   * What the button says while busy, in place of the spinner. The button then still takes taps:
   * for a page whose handler answers a tap during the work itself.
   */
  busyTitle?: string;
  isDisabled?: boolean;
  /**
   * Reads as unavailable yet still takes taps, so the page can say why nothing happens; the page
   * gives its look through `style`.
   */
  isUnavailable?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function PrimaryButton({
  title,
  onPress,
  preset = 'filled',
  fill,
  accessibilityLabel = title,
  isBusy = false,
  busyTitle,
  isDisabled = false,
  isUnavailable = false,
  style,
  textStyle,
  testID,
}: PrimaryButtonProps): React.JSX.Element {
  const takesNoTaps = isDisabled || (isBusy && busyTitle === undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={takesNoTaps || isUnavailable}
      aria-busy={isBusy}
      // Left out rather than false, so that `aria-disabled` alone can mark a button unavailable.
      disabled={takesNoTaps || undefined}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles[preset],
        fill !== undefined && preset !== 'outline' && { backgroundColor: colors[fill] },
        pressed && styles[`${preset}Pressed`],
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {isBusy && busyTitle === undefined ? (
        <ActivityIndicator color={preset === 'outline' ? colors.primary : colors.white} />
      ) : (
        <Text style={[styles[`${preset}Text`], textStyle]}>
          {isBusy && busyTitle !== undefined ? busyTitle : title}
        </Text>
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
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinePressed: { backgroundColor: colors.background },
  outlineText: { fontSize: fontSizes.body, color: colors.text },
  accent: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentPressed: { opacity: 0.8 },
  accentText: { fontSize: fontSizes.medium, color: colors.white },
  disabled: { opacity: 0.5 },
});

import React from 'react';
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { colors, fontSizes, type FontSize, type ThemeColor } from './theme';

export type TextProps = NativeTextProps & {
  /**
   * The size on the app's type scale. Left out, the text keeps the size it inherits: a run of
   * words inside another text.
   */
  variant?: FontSize;
  /** One of the palette's colours; a colour the design fixes for one place goes in `style`. */
  color?: ThemeColor;
  weight?: TextStyle['fontWeight'];
};

/**
 * The app's text: react-native's `Text` on the type scale. `style` comes last, so a page's own
 * line height, alignment or fixed colour still applies.
 */
export function Text({ variant, color, weight, style, ...rest }: TextProps): React.JSX.Element {
  return (
    <NativeText
      {...rest}
      style={[
        variant && { fontSize: fontSizes[variant] },
        color && { color: colors[color] },
        weight && { fontWeight: weight },
        style,
      ]}
    />
  );
}

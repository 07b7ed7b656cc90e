import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/foundation/ui/theme';

export type CaretProps = { isUp: boolean; color?: string };

/** A small solid triangle, drawn with borders so it needs no icon font. */
export function Caret({ isUp, color = colors.text }: CaretProps): React.JSX.Element {
  return (
    <View
      testID={isUp ? 'caret-up' : 'caret-down'}
      style={[
        styles.caret,
        isUp
          ? { borderBottomWidth: 6, borderBottomColor: color }
          : { borderTopWidth: 6, borderTopColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  caret: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});

import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from './theme';

export type CardProps = {
  children: React.ReactNode;
  /** A soft shadow under the card, for cards that lie on a coloured or picture background. */
  isRaised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white rounded block. */
export function Card({ children, isRaised = false, style, testID }: CardProps): React.JSX.Element {
  return (
    <View style={[styles.card, isRaised && styles.raised, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.md },
  raised: {
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});

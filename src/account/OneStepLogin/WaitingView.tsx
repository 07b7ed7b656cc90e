import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AlertCardProps } from '@/foundation/ui';
import { AlertCard, screenHeight, screenWidth } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

export type WaitingViewProps = {
  /** The browser draws the outcome over the spinner itself; native builds use the system alert. */
  alert?: AlertCardProps;
};

/** Covers the app while the carrier's number is turned into a login. */
export function WaitingView({ alert }: WaitingViewProps): React.JSX.Element {
  return (
    <View
      style={[styles.view, { width: screenWidth, height: screenHeight }]}
      testID="one-step-waiting"
      accessibilityLabel="正在登录"
    >
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color={colors.primary} testID="one-step-spinner" />
      </View>
      {alert ? (
        <View style={styles.alertLayer}>
          <AlertCard {...alert} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center' },
  // A light tile, so the spinner reads on the dark mask.
  spinnerBox: {
    width: 96,
    height: 96,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
});

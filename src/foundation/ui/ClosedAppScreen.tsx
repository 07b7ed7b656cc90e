import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { uiStore } from './uiStore';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { colors, fontSizes } from './theme';

function reopen(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.location.reload();
    return;
  }
  uiStore.reopenApp();
}

/** Stands in for the ended app where the platform cannot end it (the browser). */
export const ClosedAppScreen: React.FC = () => (
  <View style={styles.screen} testID="closed-app-screen">
    <Text variant="headline" weight="600" color="text" accessibilityRole="header">
      Qelvix 已退出
    </Text>
    <Text variant="body" style={styles.note}>
      应用已关闭，点击下方按钮可重新打开。
    </Text>
    <PrimaryButton
      preset="accent"
      fill="primary"
      title="重新打开"
      onPress={reopen}
      style={styles.button}
      textStyle={styles.buttonText}
      testID="closed-app-reopen"
    />
  </View>
);

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.white,
  },
  note: { marginTop: 12, lineHeight: 20, color: '#999999', textAlign: 'center' },
  button: { marginTop: 32, width: 160, height: 44 },
  buttonText: { fontSize: fontSizes.large, fontWeight: '600' },
});

import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { uiStore } from './uiStore';
import { colors } from './theme';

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
    <Text style={styles.title} accessibilityRole="header">
      Qelvix 已退出
    </Text>
    <Text style={styles.note}>应用已关闭，点击下方按钮可重新打开。</Text>
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={reopen}
      accessibilityRole="button"
      accessibilityLabel="重新打开"
      testID="closed-app-reopen"
    >
      <Text style={styles.buttonText}>重新打开</Text>
    </Pressable>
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
  title: { fontSize: 22, fontWeight: '600', color: colors.text },
  note: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#999999', textAlign: 'center' },
  button: {
    marginTop: 32,
    width: 160,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
});

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maskMobile } from './carrier';
import { colors } from '@/foundation/ui/theme';

export type CarrierSheetProps = {
  mobile: string;
  onConfirm: () => void;
  onDecline: () => void;
};

/** The stand-in's carrier screen: the SIM's number, masked, and one tap to log in with it. */
export function CarrierSheet({
  mobile,
  onConfirm,
  onDecline,
}: CarrierSheetProps): React.JSX.Element {
  return (
    <View style={styles.sheet} testID="carrier-sheet">
      <Text style={styles.title} accessibilityRole="header">
        本机号码一键登录
      </Text>
      <Text style={styles.number}>{maskMobile(mobile)}</Text>
      <Text style={styles.note}>认证服务由运营商提供</Text>
      <Pressable
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel="一键登录"
        style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
        testID="carrier-sheet-confirm"
      >
        <Text style={styles.confirmText}>一键登录</Text>
      </Pressable>
      <Pressable
        onPress={onDecline}
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.decline}
        hitSlop={8}
        testID="carrier-sheet-cancel"
      >
        <Text style={styles.declineText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: 300,
    paddingTop: 28,
    paddingBottom: 18,
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.text },
  number: { marginTop: 22, fontSize: 26, fontWeight: '600', color: colors.text, letterSpacing: 1 },
  note: { marginTop: 8, fontSize: 12, color: colors.textSecondary },
  confirm: {
    marginTop: 26,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    // The app's own button: white on the strong blue reads at 4.5 : 1 or better.
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmPressed: { backgroundColor: colors.primaryStrongPressed },
  confirmText: { fontSize: 16, fontWeight: '600', color: colors.white },
  decline: { marginTop: 14, paddingVertical: 6, paddingHorizontal: 16 },
  declineText: { fontSize: 14, color: colors.textSecondary },
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { maskMobile } from './carrier';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { Text } from '@/foundation/ui/Text';
import { colors, fontSizes } from '@/foundation/ui/theme';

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
      <Text variant="title" weight="600" color="text" accessibilityRole="header">
        本机号码一键登录
      </Text>
      <Text variant="jumbo" weight="600" color="text" style={styles.number}>
        {maskMobile(mobile)}
      </Text>
      <Text variant="caption" color="textSecondary" style={styles.note}>
        认证服务由运营商提供
      </Text>
      <PrimaryButton
        title="一键登录"
        onPress={onConfirm}
        style={styles.confirm}
        textStyle={styles.confirmText}
        testID="carrier-sheet-confirm"
      />
      <Pressable
        onPress={onDecline}
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.decline}
        hitSlop={8}
        testID="carrier-sheet-cancel"
      >
        <Text variant="body" color="textSecondary">
          取消
        </Text>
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
  number: { marginTop: 22, letterSpacing: 1 },
  note: { marginTop: 8 },
  confirm: { marginTop: 26, alignSelf: 'stretch', height: 44 },
  confirmText: { fontSize: fontSizes.large, letterSpacing: 0 },
  decline: { marginTop: 14, paddingVertical: 6, paddingHorizontal: 16 },
});

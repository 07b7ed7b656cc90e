import React, { useEffect, useState } from 'react';
import { Alert, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AlertCard } from '@/foundation/ui';
import { DialogFrame } from '@/foundation/ui/DialogFrame';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export type CountryOverlayProps = {
  /** Closes the overlay and nothing else. */
  onClose: () => void;
  /** Closes the overlay and switches to the account login. */
  onAccountMode: () => void;
};

const AUSTRALIA_TEXT = '暂不支持澳大利亚手机号登陆方式';

/** The country choice over the login page: only mainland numbers log in by SMS. */
export function CountryOverlay({ onClose, onAccountMode }: CountryOverlayProps): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  // The browser has no platform alert with buttons, so it is drawn here instead.
  const [isAlertShown, setIsAlertShown] = useState(false);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  const chooseAustralia = () => {
    if (Platform.OS === 'web') {
      setIsAlertShown(true);
      return;
    }
    Alert.alert('提示信息', AUSTRALIA_TEXT, [
      { text: 'OK', onPress: onAccountMode },
      { text: 'Cancel', onPress: onClose },
    ]);
  };

  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="country-overlay">
      {/* A dialog over the form: Escape and the back button close it as a tap beside it does. */}
      <DialogFrame onDismiss={onClose} label="选择国家或地区" style={styles.dialog}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        {isAlertShown ? (
          <AlertCard
            title="提示信息"
            text={AUSTRALIA_TEXT}
            buttons={[
              { text: 'OK', onPress: onAccountMode },
              { text: 'Cancel', onPress: onClose },
            ]}
            testID="country-alert"
          />
        ) : (
          <View style={styles.card}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="🇨🇳 中国大陆(+ 86)"
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <Text variant="large" color="text">
                🇨🇳 中国大陆(+ 86)
              </Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              onPress={chooseAustralia}
              accessibilityRole="button"
              accessibilityLabel="🇦🇺 澳大利亚(+ 61)"
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <Text variant="large" color="text">
                🇦🇺 澳大利亚(+ 61)
              </Text>
            </Pressable>
          </View>
        )}
      </DialogFrame>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dialog: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: 260, borderRadius: 14, backgroundColor: colors.white, overflow: 'hidden' },
  entry: { height: 56, alignItems: 'center', justifyContent: 'center' },
  entryPressed: { backgroundColor: colors.background },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: 16,
  },
});

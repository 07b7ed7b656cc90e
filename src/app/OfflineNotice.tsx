/**
 * Above every page while the device has no network or the gateway does not answer: what the
 * pages ask for cannot come, so their lists stay empty until it is back, and this says why.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/foundation/net/useIsOnline';
import { fontSizes } from '@/foundation/ui/theme';

export const OFFLINE_TEXT = '网络连接失败，课程内容暂时无法加载，请检查网络后重试';

export function OfflineNotice(): React.JSX.Element | null {
  const isConnected = useIsOnline();
  const insets = useSafeAreaInsets();
  if (isConnected) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 8 }]}
      testID="offline-notice"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      pointerEvents="none"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the page's column, above the pages, which make room for it.
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFF4E5',
    borderBottomWidth: 1,
    borderBottomColor: '#F5C27A',
  },
  text: { fontSize: fontSizes.small, color: '#7A4100', textAlign: 'center' },
});

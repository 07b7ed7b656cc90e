/** The privacy policy, a scrolling document. */
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, Text } from 'react-native';

import { PRIVACY_POLICY } from './documents';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { colors } from '@/foundation/ui/theme';

export function QelvixPrivacyPage(): React.JSX.Element {
  usePageVisit('QelvixPrivacyPage', '隐私条款');

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="privacy-policy-page"
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {PRIVACY_POLICY.map((block, index) => (
        <Text
          key={index}
          style={block.kind === 'heading' ? [styles.body, styles.heading] : styles.body}
          accessibilityRole={block.kind === 'heading' ? 'header' : 'text'}
        >
          {block.text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  body: { fontSize: 14, lineHeight: 28, color: colors.textSecondary },
  heading: { color: colors.text, fontWeight: '600', marginTop: 8 },
});

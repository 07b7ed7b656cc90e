/** The privacy policy, a scrolling document. */
import React from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';

import { DocumentBody } from './DocumentBody';
import { PRIVACY_POLICY } from './documents';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { colors } from '@/foundation/ui/theme';

export function QelvixPrivacyPage(): React.JSX.Element {
  usePageVisit('QelvixPrivacyPage', '隐私条款');

  return (
    <ScrollView
      // Reachable by keyboard, so the arrow keys scroll the document.
      focusable
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="privacy-policy-page"
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <DocumentBody
        blocks={PRIVACY_POLICY}
        lineHeight={28}
        textColor={colors.textSecondary}
        headingGap={8}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
});

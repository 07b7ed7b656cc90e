/** The enrolment notes: use of personal information, ownership of materials, refunds. */
import React from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppEvents } from '@/foundation/events';

import { DocumentBody } from './DocumentBody';
import { PURCHASE_TERMS } from './documents';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { colors } from '@/foundation/ui/theme';

/** A player paused for this page picks up again once it is closed. */
function resumePlayback(): void {
  AppEvents.emit('play', true);
}

export function PurchaseInformationPage(): React.JSX.Element {
  usePageVisit('PurchaseInformationPage', '购买须知', { onLeft: resumePlayback });

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="purchase-page">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <ScrollView
        // Reachable by keyboard, so the arrow keys scroll the document.
        focusable
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <DocumentBody blocks={PURCHASE_TERMS} lineHeight={25} textColor="#555555" headingGap={10} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1, marginLeft: 16, marginRight: 16, marginTop: 12 },
  content: { paddingBottom: 32 },
});

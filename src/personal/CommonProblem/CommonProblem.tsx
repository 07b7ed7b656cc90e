import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CJWT, ENV } from '@/foundation/config';
import { WebFrame } from '@/foundation/ui/WebFrame';
import { colors } from '@/foundation/ui/theme';

/** The help document the service publishes on its gateway. */
export const HELP_DOCUMENT_ADDRESS = ENV.PATH + CJWT;

/** The common questions: nothing but the help document, filling the page. */
export function CommonProblem(): React.JSX.Element {
  return (
    <View style={styles.page} testID="common-problem-page">
      <WebFrame uri={HELP_DOCUMENT_ADDRESS} title="常见问题" testID="common-problem-frame" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HELP_DOCUMENT_ADDRESS, PersonApi } from '@/foundation/net/api/PersonApi';
import { isFailureRecord } from '@/foundation/net/HttpClient';
import { failed, ready, useList, type ListState } from '@/foundation/net/listState';
import { ListStateView } from '@/foundation/ui/ListStateView';
import { WebFrame } from '@/foundation/ui/WebFrame';
import { colors } from '@/foundation/ui/theme';

export { HELP_DOCUMENT_ADDRESS };

/** The help document is asked for first, so that a failed or slow load is told in the app's words. */
async function checkDocument(): Promise<ListState<string>> {
  const answer = await PersonApi.helpDocumentStatus();
  if (isFailureRecord(answer) || answer.status !== 200) return failed();
  return ready(HELP_DOCUMENT_ADDRESS);
}

/** The common questions: the help document filling the page. */
export function CommonProblem(): React.JSX.Element {
  const document = useList(checkDocument);
  const [isFrameLoaded, setFrameLoaded] = useState(false);
  const retry = useCallback(() => {
    setFrameLoaded(false);
    document.retry();
  }, [document]);
  return (
    <View style={styles.page} testID="common-problem-page">
      <ListStateView
        state={document.state}
        onRetry={retry}
        empty={null}
        style={styles.fill}
        testID="common-problem"
      >
        {(uri) => (
          <View style={styles.fill}>
            <WebFrame
              uri={uri}
              title="常见问题"
              testID="common-problem-frame"
              onLoad={() => setFrameLoaded(true)}
            />
            {!isFrameLoaded && (
              <View style={styles.cover} pointerEvents="none" testID="common-problem-loading">
                <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
              </View>
            )}
          </View>
        )}
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WebFrame } from '@/foundation/ui/WebFrame';

import type { PartnerLaunch } from './partnerSession';
import { launchPage, pageWithTicket, signInToPartner } from './partnerSession';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { Text } from '@/foundation/ui/Text';
import { colors, fontSizes } from '@/foundation/ui/theme';

export type PartnerViewProps = {
  launch: PartnerLaunch;
  onClose: () => void;
};

/** The speaking tools ask for the microphone, the photo tools for the camera. */
const PARTNER_DEVICES = ['microphone', 'camera'] as const;

type Phase =
  | { name: 'signing-in' }
  | { name: 'open'; page: string }
  | { name: 'failed'; message: string; isRetryable: boolean };

/** The partner's tool screen: signs the user in, then shows the tool's page full screen. */
export function PartnerView({ launch, onClose }: PartnerViewProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Above everything, so the bar clears the status bar itself; no insets outside the app's root.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const page = useMemo(() => launchPage(launch), [launch]);
  const [phase, setPhase] = useState<Phase>(() =>
    page === null
      ? { name: 'failed', message: '学习工具地址无效', isRetryable: false }
      : { name: 'signing-in' },
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (page === null) return undefined;
    let isCurrent = true;
    void signInToPartner(launch).then((answer) => {
      if (!isCurrent) return;
      setPhase(
        'ticket' in answer
          ? { name: 'open', page: pageWithTicket(page, answer.ticket) }
          : { name: 'failed', message: answer.failure, isRetryable: answer.isRetryable },
      );
    });
    return () => {
      isCurrent = false;
    };
  }, [launch, page, attempt]);

  // The hardware back key leaves the tool, as the partner's own screen does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const retry = useCallback(() => {
    if (page === null) return;
    setPhase({ name: 'signing-in' });
    setAttempt((count) => count + 1);
  }, [page]);

  return (
    <View style={[styles.screen, { width, height }]} testID="partner-view">
      <View style={[styles.bar, { paddingTop: topInset }]}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
          testID="partner-view-back"
        >
          <Text variant="large" color="text">
            ‹ 返回
          </Text>
        </Pressable>
        <Text variant="title" weight="600" color="text" accessibilityRole="header">
          学习工具
        </Text>
        <View style={styles.back} />
      </View>
      {phase.name === 'open' ? (
        <WebFrame
          uri={phase.page}
          title="学习工具页面"
          devices={PARTNER_DEVICES}
          testID="partner-frame"
        />
      ) : phase.name === 'signing-in' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text variant="body" color="textSecondary" style={styles.note}>
            正在打开学习工具…
          </Text>
        </View>
      ) : (
        <View style={styles.centre}>
          <Text variant="medium" color="text" style={styles.failure} accessibilityRole="alert">
            {phase.message}
          </Text>
          {phase.isRetryable && (
            <PrimaryButton
              title="重试"
              onPress={retry}
              style={styles.retry}
              textStyle={styles.retryText}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  back: { width: 80, height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  note: { marginTop: 14 },
  failure: { textAlign: 'center' },
  retry: { marginTop: 20, width: 140, height: 40 },
  retryText: { fontSize: fontSizes.large, letterSpacing: 0 },
});

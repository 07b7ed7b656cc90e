import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WebFrame } from '@/foundation/ui/WebFrame';

import type { PartnerLaunch } from './partnerSession';
import { launchPage, pageWithTicket, signInToPartner } from './partnerSession';
import { colors } from '@/foundation/ui/theme';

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
          <Text style={styles.backText}>‹ 返回</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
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
          <Text style={styles.note}>正在打开学习工具…</Text>
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.failure} accessibilityRole="alert">
            {phase.message}
          </Text>
          {phase.isRetryable && (
            <Pressable
              onPress={retry}
              accessibilityRole="button"
              accessibilityLabel="重试"
              style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
            >
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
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
  backText: { fontSize: 16, color: colors.text },
  title: { fontSize: 17, fontWeight: '600', color: colors.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  note: { marginTop: 14, fontSize: 14, color: colors.textSecondary },
  failure: { fontSize: 15, color: colors.text, textAlign: 'center' },
  retry: {
    marginTop: 20,
    width: 140,
    height: 40,
    borderRadius: 20,
    // The app's own button: white on the strong blue reads at 4.5 : 1 or better.
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: colors.primaryStrongPressed },
  retryText: { fontSize: 16, fontWeight: '600', color: colors.white },
});

/**
 * The one drawing of a list's state: a spinner while loading, the failure line with "重试" when
 * the load failed, the page's own empty picture or text only for a true empty answer, and the
 * page's content when ready.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { failureText, type ListState } from '../net/listState';
import { PrimaryButton } from './PrimaryButton';
import { colors, fontSizes, spacing } from './theme';

export type ListStateViewProps<T> = {
  state: ListState<T>;
  onRetry: () => void;
  /** What a true empty answer shows: the page's own picture or text. */
  empty: React.ReactNode;
  children: (data: T) => React.ReactNode;
  /** A page's own waiting drawing (a skeleton); a spinner otherwise. */
  loading?: React.ReactNode;
  /** Light text for a list over a dark or coloured background. */
  isOnDark?: boolean;
  /** Where the spinner and the failure sit. */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `{testID}-loading`, `{testID}-failed`, `{testID}-retry`. */
  testID?: string;
};

export function ListStateView<T>({
  state,
  onRetry,
  empty,
  children,
  loading,
  isOnDark = false,
  style,
  testID = 'list',
}: ListStateViewProps<T>): React.JSX.Element {
  switch (state.status) {
    case 'ready':
      return <>{children(state.data)}</>;
    case 'empty':
      return <>{empty}</>;
    case 'loading':
      return loading !== undefined ? (
        <>{loading}</>
      ) : (
        <View style={[styles.centre, style]} testID={`${testID}-loading`}>
          <ActivityIndicator
            color={isOnDark ? colors.white : colors.primary}
            accessibilityLabel="加载中"
          />
        </View>
      );
    case 'failed':
      return (
        <LoadFailure
          text={failureText(state)}
          onRetry={onRetry}
          isOnDark={isOnDark}
          style={style}
          testID={testID}
        />
      );
  }
}

export type LoadFailureProps = {
  text: string;
  /** Left out where trying again cannot help. */
  onRetry?: () => void;
  isOnDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A failure line with "重试", for loads that are not lists (a document, a video). */
export function LoadFailure({
  text,
  onRetry,
  isOnDark = false,
  style,
  testID = 'list',
}: LoadFailureProps): React.JSX.Element {
  return (
    <View style={[styles.centre, style]} testID={`${testID}-failed`}>
      <Text
        accessibilityRole="alert"
        style={[styles.failureText, isOnDark && styles.failureTextOnDark]}
      >
        {text}
      </Text>
      {onRetry !== undefined && (
        <PrimaryButton
          title="重试"
          preset="outline"
          onPress={onRetry}
          style={styles.retry}
          testID={`${testID}-retry`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  failureText: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  failureTextOnDark: { color: colors.white },
  retry: { marginTop: spacing.md, minWidth: 120 },
});

/** A short note over the player that the lesson was picked up where it was left. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/foundation/ui/Text';
import { colors } from '@/foundation/ui/theme';

export type ResumeNoticeProps = {
  /** Seconds into the lesson. */
  at: number;
  onStartOver: () => void;
};

/** "3:07" */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

export function ResumeNotice({ at, onStartOver }: ResumeNoticeProps): React.JSX.Element {
  return (
    <View style={styles.notice} testID="resume-notice" accessibilityLiveRegion="polite">
      <Text variant="small" color="white" style={styles.text} numberOfLines={1}>
        已为您定位到上次观看位置
        <Text weight="bold">{` ${clockText(at)}`}</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="从头播放"
        onPress={onStartOver}
        style={styles.button}
        testID="resume-start-over"
      >
        <Text variant="small" color="white" weight="bold">
          从头播放
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
  },
  text: { flex: 1 },
  button: {
    marginLeft: 8,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: colors.white,
    justifyContent: 'center',
  },
});

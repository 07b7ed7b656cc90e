/** The playing speeds, one tap each, beside the player. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/foundation/ui/Text';
import { colors } from '@/foundation/ui/theme';

import { PLAYBACK_RATES, rateLabel } from './playbackSpeed';
import type { PlaybackRate } from './playbackSpeed';

export type SpeedControlProps = {
  rate: PlaybackRate;
  onChoose: (rate: PlaybackRate) => void;
};

export function SpeedControl({ rate, onChoose }: SpeedControlProps): React.JSX.Element {
  return (
    <View
      style={styles.bar}
      testID="speed-control"
      accessibilityRole="radiogroup"
      accessibilityLabel="播放速度"
    >
      <Text variant="small" color="textSecondary" style={styles.label}>
        倍速
      </Text>
      {PLAYBACK_RATES.map((option) => {
        const isChosen = option === rate;
        const label = rateLabel(option);
        return (
          <Pressable
            key={option}
            testID={`speed-${option}`}
            accessibilityRole="radio"
            accessibilityLabel={`播放速度 ${label}`}
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            onPress={() => onChoose(option)}
            style={[styles.option, isChosen ? styles.chosen : null]}
          >
            <Text variant="small" color="textSecondary" style={isChosen ? styles.chosenText : null}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  label: { marginRight: 8 },
  option: {
    minWidth: 48,
    height: 28,
    marginRight: 8,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.chosen, borderColor: colors.chosen },
  chosenText: { color: colors.white, fontWeight: 'bold' },
});

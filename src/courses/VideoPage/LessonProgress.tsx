/** Beside a lesson's length: the watched mark, or how far into the current lesson the user is. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/foundation/ui/theme';

export type LessonProgressProps = {
  isWatched: boolean;
  /** 0 to 1 for the current lesson; null for the others. */
  progress: number | null;
};

export function LessonProgress({ isWatched, progress }: LessonProgressProps): React.JSX.Element {
  const percent = progress === null ? null : Math.round(progress * 100);
  return (
    <View style={styles.line}>
      {percent !== null && !(isWatched && percent === 0) ? (
        <View style={styles.progress} testID="lesson-progress">
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.progressText}>{`已看 ${percent}%`}</Text>
        </View>
      ) : null}
      {isWatched ? (
        <View style={styles.watched} testID="lesson-watched">
          <Ionicons name="checkmark-circle" size={12} color={colors.done} />
          <Text style={styles.watchedText}>已看完</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  track: {
    width: 60,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: colors.accentBright },
  progressText: { fontSize: 10, color: colors.chosen, marginLeft: 6 },
  watched: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  watchedText: { fontSize: 10, color: colors.done, marginLeft: 2 },
});

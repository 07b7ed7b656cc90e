/** Beside a lesson's length: the watched mark, or how far into the current lesson the user is. */
// The one icon set, not the package's index, which would bring every set with it.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/foundation/ui/Text';
import { colors } from '@/foundation/ui/theme';

export type LessonProgressProps = {
  isWatched: boolean;
  /** 0 to 1 for the current lesson; null for the others. */
  progress: number | null;
};

/** The progress text the row shows ("已看 40%"), or null when it shows none. */
export function progressText({ isWatched, progress }: LessonProgressProps): string | null {
  const percent = progress === null ? null : Math.round(progress * 100);
  return percent !== null && !(isWatched && percent === 0) ? `已看 ${percent}%` : null;
}

export function LessonProgress({ isWatched, progress }: LessonProgressProps): React.JSX.Element {
  const text = progressText({ isWatched, progress });
  return (
    <View style={styles.line}>
      {text !== null && progress !== null ? (
        <View style={styles.progress} testID="lesson-progress">
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.round(progress * 100)}%` }]} />
          </View>
          <Text variant="micro" color="chosen" style={styles.progressText}>
            {text}
          </Text>
        </View>
      ) : null}
      {isWatched ? (
        <View style={styles.watched} testID="lesson-watched">
          <Ionicons name="checkmark-circle" size={12} color={colors.done} />
          <Text variant="micro" color="done" style={styles.watchedText}>
            已看完
          </Text>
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
  progressText: { marginLeft: 6 },
  watched: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  watchedText: { marginLeft: 2 },
});

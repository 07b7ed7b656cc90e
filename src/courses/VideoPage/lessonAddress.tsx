/**
 * The play address of a lesson that has none of its own: asked for each time the lesson is made
 * current, drawn over the player while it is on its way or could not be had.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CourseApi } from '@/foundation/net/api/CourseApi';
import { failureText, useList } from '@/foundation/net/listState';
import type { ListLoad } from '@/foundation/net/listState';
import type { LessonRecord } from '@/foundation/records';
import { LoadFailure } from '@/foundation/ui/ListStateView';
import { colors } from '@/foundation/ui/theme';

import { addressStateOf, isPlayableUrl } from './lessons';
import type { AskedAddress } from './lessons';

export type LessonAddress = {
  /** The address the server gave for this asking; empty while none has come. */
  address: string;
  /** What the player area shows over the player: nothing, a spinner, or why it cannot play. */
  cover: 'none' | 'loading' | 'failed';
  /** The failure's line: the answer's reason, else "加载失败，请稍后重试". */
  failure: string;
  /** Asks again ("重试"). */
  retry: () => void;
};

/**
 * `ask` names the making current of `lesson` (its index and the count of lessons made current),
 * so only the newest asking counts: a slow answer for a lesson left behind is dropped, and an
 * address is never played under another lesson.
 */
export function useLessonAddress(lesson: LessonRecord | undefined, ask: string): LessonAddress {
  const _getVideoPlay = useMemo((): ListLoad<AskedAddress> | null => {
    if (lesson === undefined || isPlayableUrl(lesson.url)) return null;
    const { mediaId } = lesson;
    return async () => addressStateOf(await CourseApi.getVideoPlay({ mediaId }), ask);
  }, [lesson, ask]);
  const { state, retry } = useList(_getVideoPlay);

  const address = state.status === 'ready' && state.data.ask === ask ? state.data.address : '';
  const cover =
    _getVideoPlay === null || address !== ''
      ? 'none'
      : state.status === 'failed'
        ? 'failed'
        : 'loading';
  return { address, cover, failure: failureText(state), retry };
}

export type AddressCoverProps = { address: LessonAddress };

/** Over the player while the current lesson's address is on its way, or why it cannot play. */
export function AddressCover({ address }: AddressCoverProps): React.JSX.Element | null {
  if (address.cover === 'none') return null;
  return (
    <View style={styles.cover} testID="video-address-state">
      {address.cover === 'loading' ? (
        <ActivityIndicator color={colors.white} accessibilityLabel="正在加载" />
      ) : (
        <LoadFailure
          text={address.failure}
          onRetry={address.retry}
          isOnDark
          testID="video-address"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});

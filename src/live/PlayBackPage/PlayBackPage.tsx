/** Plays a finished class's recording in landscape; the player's own back control leaves. */
import { useFocusEffect } from '@react-navigation/native';
import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppEvents } from '@/foundation/events';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';

import { ResumeNotice } from '@/courses/VideoPage/ResumeNotice';
import { SpeedControl } from '@/courses/VideoPage/SpeedControl';
import { useWatching } from '@/courses/VideoPage/useWatching';
import { useBrowserPlayer } from '@/foundation/ui/browserPlayer';
import { LoadFailure } from '@/foundation/ui/ListStateView';
import { lockLandscape, lockPortrait } from '@/foundation/ui/orientation';

import { REPLAY_COURSE_KEY, replayLessonOf } from './replayPlace';
import { Text } from '@/foundation/ui/Text';
import { colors } from '@/foundation/ui/theme';

const PLAYER_ID = 'playback-player';

/** What the page does on its way back: portrait again, and the course detail's video goes on. */
function afterLeaving(): void {
  void lockPortrait();
  AppEvents.emit('play', true);
}

export function PlayBackPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'PlayBackPage'>();
  const insets = useSafeAreaInsets();
  // The recording's address stays as the page was opened with it.
  const [address] = useState(() => (typeof params?.param === 'string' ? params.param : ''));
  const hasLeftRef = useRef(false);

  // Landscape before the page is first painted (a browser refuses the lock, which changes nothing).
  useLayoutEffect(() => {
    void lockLandscape();
  }, []);

  // The replay keeps its place per class, in the same store as the lessons, and the lessons' speed.
  const [replay] = useState(() => params?.replay);
  const lessons = useMemo(() => [replayLessonOf(replay, address)], [replay, address]);
  const player = useVideoPlayer(null);
  const watching = useWatching({ player, courseId: REPLAY_COURSE_KEY, lessons, currentIndex: 0 });
  const { isReady, startLesson, applyStart, leaveLesson } = watching;
  const [isFailed, setIsFailed] = useState(address === '');
  const [attempt, setAttempt] = useState(0);

  // Plays at once, from where this class's replay was left, once the saved places are known.
  useEffect(() => {
    if (!isReady || address === '') return;
    leaveLesson();
    const lesson = lessons[0];
    if (lesson !== undefined) startLesson(lesson);
    void player
      .replaceAsync(address)
      .then(() => {
        applyStart();
        player.play();
      })
      .catch(() => setIsFailed(true));
    // A new attempt ("重试"), not a new callback, plays again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, isReady, address, attempt]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') setIsFailed(true);
    else if (status === 'readyToPlay') setIsFailed(false);
  });

  const retry = useCallback(() => {
    setIsFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  // The Android back key does nothing while the replay is the page in front.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const _onBack = useCallback(() => {
    if (hasLeftRef.current) return;
    hasLeftRef.current = true;
    NavigationUtil.goBack(navigation);
    afterLeaving();
  }, [navigation]);

  // In a browser its own back button leaves too; it must do what the back control does.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', () => {
      if (hasLeftRef.current) return;
      hasLeftRef.current = true;
      afterLeaving();
    });
  }, [navigation]);

  useBrowserPlayer(PLAYER_ID, { isFullScreenHidden: true });

  return (
    <View style={styles.page} testID="playback-page">
      <View style={styles.player} testID={PLAYER_ID}>
        <VideoView
          player={player}
          style={styles.video}
          nativeControls
          contentFit="contain"
          allowsPictureInPicture={false}
          fullscreenOptions={{ enable: false }}
        />
        {isFailed ? (
          <View style={styles.failure}>
            <LoadFailure
              text="回放暂时无法播放"
              onRetry={address === '' ? undefined : retry}
              isOnDark
              testID="playback"
            />
          </View>
        ) : null}
        {watching.resumedAt !== null && !isFailed ? (
          <View style={[styles.notice, { top: insets.top + 100 }]}>
            <ResumeNotice at={watching.resumedAt} onStartOver={watching.startOver} />
          </View>
        ) : null}
      </View>
      <View style={[styles.speeds, { top: insets.top + 56, right: insets.right + 8 }]}>
        <SpeedControl rate={watching.rate} onChoose={watching.chooseRate} />
      </View>
      <Pressable
        onPress={_onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="playback-back"
        hitSlop={10}
        style={({ pressed }) => [
          styles.back,
          { top: insets.top + 12, left: insets.left + 12 },
          pressed && styles.backPressed,
        ]}
      >
        <Text variant="jumbo" color="white" style={styles.backArrow}>
          ‹
        </Text>
        <Text variant="medium" color="white">
          返回
        </Text>
      </Pressable>
    </View>
  );
}

export default PlayBackPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  player: { flex: 1, backgroundColor: colors.black },
  video: { width: '100%', height: '100%' },
  back: {
    position: 'absolute',
    height: 36,
    paddingLeft: 10,
    paddingRight: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  backPressed: { opacity: 0.7 },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  notice: { position: 'absolute', left: 0, right: 0, height: 40 },
  speeds: { position: 'absolute', borderRadius: 8, overflow: 'hidden', opacity: 0.92 },
  backArrow: { lineHeight: 30, marginRight: 4 },
});

import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ClassroomAdmission } from './admission';
import { checkClassroom } from './classroomCheck';
import type { ClassroomCheck, ClassroomEntryData, ClassroomInfo } from './classroomCheck';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export type ClassroomStandInProps = {
  entry: ClassroomEntryData;
  onLeave: () => void;
  /** Told once per check whether the classroom let the pupil in. */
  onAdmission?: (admission: ClassroomAdmission) => void;
};

type ViewState =
  | { kind: 'checking' }
  | { kind: 'open'; info: ClassroomInfo }
  | { kind: 'refused'; reason: string };

function viewStateOf(check: ClassroomCheck): ViewState {
  return check.isOpen
    ? { kind: 'open', info: check.info }
    : { kind: 'refused', reason: check.reason };
}

/**
 * The browser's classroom: it checks its entry data with the gateway, then shows the course, the
 * class and the teacher over the teacher's stream. "离开教室" is the way out, as the classroom's
 * own exit is on a phone.
 */
export function ClassroomStandIn({
  entry,
  onLeave,
  onAdmission,
}: ClassroomStandInProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState<ViewState>({ kind: 'checking' });
  // Each "重试" checks the entry data once more.
  const [attempt, setAttempt] = useState(0);

  const player = useVideoPlayer(null, (created) => {
    created.loop = true;
    created.muted = true;
  });

  useEffect(() => {
    let isCurrent = true;
    void checkClassroom(entry).then((check) => {
      if (!isCurrent) return;
      setState(viewStateOf(check));
      onAdmission?.(
        check.isOpen ? { isAdmitted: true } : { isAdmitted: false, reason: check.reason },
      );
    });
    return () => {
      isCurrent = false;
    };
  }, [entry, attempt, onAdmission]);

  const retry = () => {
    setState({ kind: 'checking' });
    setAttempt((count) => count + 1);
  };

  const info = state.kind === 'open' ? state.info : null;
  const stream = info?.streamUrl ?? '';
  useEffect(() => {
    if (stream === '') return;
    void player
      .replaceAsync(stream)
      .then(() => player.play())
      .catch(() => {
        // The stream's own error state shows in the player; leaving still works.
      });
  }, [player, stream]);

  // In the browser Escape leaves the classroom, as it closes every view laid over a page.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onLeave();
    };
    const page = document;
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [onLeave]);

  // The hardware back key leaves the classroom, as it does in the native one.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onLeave();
      return true;
    });
    return () => subscription.remove();
  }, [onLeave]);

  return (
    <View
      style={[styles.room, { width, height }]}
      testID="classroom-standin"
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label="互动课堂"
    >
      <View style={styles.top}>
        <View style={styles.tagRow}>
          <Text variant="caption" color="primary" weight="600">
            互动课堂
          </Text>
          {info ? (
            <View style={styles.liveBadge}>
              <Text variant="caption" color="white" weight="600">
                直播中
              </Text>
            </View>
          ) : null}
        </View>
        {info ? (
          <>
            <Text
              variant="display"
              weight="700"
              color="white"
              style={styles.course}
              accessibilityRole="header"
              numberOfLines={1}
            >
              {info.courseName}
            </Text>
            <Text variant="medium" style={styles.className} numberOfLines={1}>
              {info.classPlanName}
            </Text>
            <Text variant="small" style={styles.teacher}>{`主讲老师：${info.teacherName}`}</Text>
          </>
        ) : null}
      </View>
      <View style={[styles.stage, { height: (width * 9) / 16 }]} testID="classroom-stage">
        {info ? (
          <>
            <VideoView
              player={player}
              style={styles.video}
              nativeControls={false}
              contentFit="contain"
              allowsPictureInPicture={false}
            />
          </>
        ) : state.kind === 'checking' ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text variant="body" color="white" style={styles.notice}>
              正在进入教室…
            </Text>
          </View>
        ) : (
          <View style={styles.centre}>
            <Text variant="body" color="white" style={styles.notice} role="alert">
              {state.kind === 'refused' ? state.reason : ''}
            </Text>
            <Pressable
              onPress={retry}
              accessibilityRole="button"
              accessibilityLabel="重试"
              testID="classroom-retry"
              style={({ pressed }) => [styles.retry, pressed && styles.leavePressed]}
            >
              <Text variant="body" color="white">
                重试
              </Text>
            </Pressable>
          </View>
        )}
      </View>
      {info ? (
        <View style={styles.details}>
          <Text variant="small" style={styles.detail}>{`上课时间：${info.startTime}`}</Text>
          <Text variant="small" style={styles.detail}>{`课堂号：${info.classId}`}</Text>
          <Text variant="caption" style={styles.hint}>
            课堂进行中，请保持网络畅通
          </Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <Pressable
          onPress={onLeave}
          accessibilityRole="button"
          accessibilityLabel="离开教室"
          testID="classroom-leave"
          style={({ pressed }) => [styles.leave, pressed && styles.leavePressed]}
        >
          <Text variant="large" weight="600" color="white">
            离开教室
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { backgroundColor: '#101820' },
  top: { paddingTop: 44, paddingHorizontal: 20, paddingBottom: 16 },
  course: { marginTop: 8 },
  className: { marginTop: 6, color: '#D5E1EC' },
  teacher: { marginTop: 6, color: '#AFC0D0' },
  stage: { width: '100%', backgroundColor: colors.black, justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  liveBadge: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: '#C62F3B',
  },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: { marginTop: 12, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 96,
    height: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { paddingHorizontal: 20, paddingTop: 18 },
  detail: { color: '#D5E1EC', marginBottom: 8 },
  hint: { marginTop: 6, color: '#AFC0D0' },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 36 },
  leave: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#C62F3B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leavePressed: { opacity: 0.7 },
});

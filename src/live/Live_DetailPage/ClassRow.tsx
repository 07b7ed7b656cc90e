import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ClassPlan } from '@/foundation/records';
import { utils } from '@/foundation/ui';

import { livePictures } from '../livePictures';
import { LIVE_STATE_FILLS, LIVE_STATE_WORDS, liveStateOf } from '../liveStates';
import { countdownText, friendlyTime } from '../liveTime';
import { isEnterable } from './classLogic';
import { Text } from '@/foundation/ui/Text';
import { colors, fontSizes } from '@/foundation/ui/theme';

const { yWidth, yHeight, yFont, yHeightImage } = utils;

/** The smallest a control may be to a finger, in each direction. */
const MIN_TARGET = 24;
const replayHeight = yHeight(18);
/** The badge is smaller than a finger; the area that takes its taps reaches beyond it. */
const replayReach = Math.max(0, (MIN_TARGET - replayHeight) / 2);

export type ClassRowProps = {
  plan: ClassPlan;
  index: number;
  /** The time the row's date words and countdown are told against. */
  now: Date;
  /** The replay was watched past 95 %. */
  isReplayWatched?: boolean;
  onEnter: (plan: ClassPlan) => void;
  /** A tap on a class that has not started: the page says when it opens. */
  onNotStarted: (plan: ClassPlan) => void;
  onReplay: (plan: ClassPlan) => void;
};

/**
 * One scheduled class: live and resting classes in blue can be entered, a class to come says when
 * it starts, a finished one is closed; a recording can be replayed. The state is told in words.
 */
export function ClassRow({
  plan,
  index,
  now,
  isReplayWatched = false,
  onEnter,
  onNotStarted,
  onReplay,
}: ClassRowProps): React.JSX.Element {
  const isOpen = isEnterable(plan.state);
  const kind = liveStateOf(plan.state);
  const isComing = kind === 'notStarted';
  const isClosed = !isOpen && !isComing;
  const hasReplay = typeof plan.replayUrl === 'string' && plan.replayUrl !== '';
  const time = friendlyTime(plan.startTime, now);
  const countdown = isComing ? countdownText(plan.startTime, now) : null;
  const word = LIVE_STATE_WORDS[kind];
  const label = [plan.classPlanName, word, time, countdown].filter(Boolean).join(' ');
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => {
          if (isOpen) onEnter(plan);
          else if (isComing) onNotStarted(plan);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={isClosed}
        disabled={isClosed}
        // A finished class cannot be entered: it leaves the Tab order.
        focusable={!isClosed}
        tabIndex={isClosed ? -1 : 0}
        testID={`class-row-${index}`}
        style={({ pressed }) => [
          styles.entry,
          kind === 'resting' && styles.resting,
          pressed && !isClosed && styles.pressed,
        ]}
      >
        <Image
          source={isOpen ? livePictures.CoursePlaySmall : livePictures.CourseSuspend}
          style={styles.icon}
          testID={`class-row-${index}-icon-${isOpen ? 'play' : 'suspend'}`}
        />
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, isOpen ? styles.open : styles.closedName]}
          >
            {plan.classPlanName}
          </Text>
          <View style={styles.stateLine}>
            <View
              style={[styles.stateBadge, { backgroundColor: LIVE_STATE_FILLS[kind] }]}
              testID={`class-row-${index}-state-${kind}`}
            >
              <Text style={styles.stateText}>{word}</Text>
            </View>
            <Text style={[styles.time, isOpen ? styles.open : styles.closedTime]}>{time}</Text>
          </View>
          {countdown !== null ? (
            <Text style={styles.countdown} testID={`class-row-${index}-countdown`}>
              {countdown}
            </Text>
          ) : null}
          <View style={styles.separator} />
        </View>
      </Pressable>
      {hasReplay ? (
        <Pressable
          onPress={() => onReplay(plan)}
          accessibilityRole="button"
          accessibilityLabel={`回放 ${plan.classPlanName}${isReplayWatched ? ' 已看完' : ''}`}
          testID={`class-row-${index}-replay`}
          style={({ pressed }) => [styles.replayTarget, pressed && styles.pressed]}
        >
          <View style={styles.replay}>
            <Text style={styles.replayText}>回放</Text>
          </View>
          {isReplayWatched ? (
            <Text style={styles.watched} testID={`class-row-${index}-watched`}>
              已看完
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginLeft: yWidth(25),
    marginTop: yHeight(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  entry: { flex: 1, flexDirection: 'row' },
  pressed: { opacity: 0.2 },
  icon: { width: yHeightImage(40), height: yHeightImage(40) },
  texts: { flex: 1, marginTop: yHeight(4), marginLeft: yWidth(5) },
  name: { fontSize: yFont(fontSizes.body), width: yWidth(200) },
  time: { fontSize: yFont(fontSizes.micro), flexShrink: 1 },
  stateLine: { flexDirection: 'row', alignItems: 'center', marginTop: yHeight(5) },
  stateBadge: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 6 },
  stateText: { fontSize: yFont(fontSizes.micro), color: colors.white, fontWeight: '600' },
  countdown: { fontSize: yFont(fontSizes.micro), marginTop: yHeight(3), color: '#B85C00' },
  // A class resting between its parts carries a warm bar, set apart from one that is live.
  resting: { borderLeftWidth: 3, borderLeftColor: '#A65300', paddingLeft: 3 },
  open: { color: colors.accentBright },
  closedName: { color: '#777777' },
  closedTime: { color: '#AAAAAA' },
  separator: { marginTop: yHeight(8), height: yHeight(1), backgroundColor: '#EEEEEE' },
  replayTarget: {
    position: 'absolute',
    right: yWidth(25),
    top: yHeight(6) - replayReach,
    width: Math.max(MIN_TARGET, yWidth(38)),
    paddingVertical: replayReach,
    alignItems: 'center',
  },
  replay: {
    width: yWidth(38),
    height: replayHeight,
    borderRadius: 2.5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watched: { marginTop: 2, fontSize: yFont(fontSizes.nano), color: '#2E7D32' },
  replayText: { fontSize: yFont(fontSizes.tiny), color: colors.white, textAlign: 'center' },
});

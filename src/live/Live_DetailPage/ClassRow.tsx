import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassPlan } from '@/foundation/records';
import { utils } from '@/foundation/ui';

import { livePictures } from '../livePictures';
import { isEnterable } from './classLogic';
import { colors } from '@/foundation/ui/theme';

const { yWidth, yHeight, yFont, yHeightImage } = utils;

/** The smallest a control may be to a finger, in each direction. */
const MIN_TARGET = 24;
const replayHeight = yHeight(18);
/** The badge is smaller than a finger; the area that takes its taps reaches beyond it. */
const replayReach = Math.max(0, (MIN_TARGET - replayHeight) / 2);

export type ClassRowProps = {
  plan: ClassPlan;
  index: number;
  onEnter: (plan: ClassPlan) => void;
  onReplay: (plan: ClassPlan) => void;
};

/** One scheduled class: live and resting classes in blue can be entered; a recording can be replayed. */
export function ClassRow({ plan, index, onEnter, onReplay }: ClassRowProps): React.JSX.Element {
  const isOpen = isEnterable(plan.state);
  const isLive = plan.state === 1;
  const hasReplay = typeof plan.replayUrl === 'string' && plan.replayUrl !== '';
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => {
          if (isOpen) onEnter(plan);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${plan.classPlanName} ${plan.startTime}`}
        aria-disabled={!isOpen}
        testID={`class-row-${index}`}
        style={({ pressed }) => [styles.entry, pressed && isLive && styles.pressed]}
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
          <Text style={[styles.time, isOpen ? styles.open : styles.closedTime]}>
            {String(plan.startTime ?? '')}
          </Text>
          <View style={styles.separator} />
        </View>
      </Pressable>
      {hasReplay ? (
        <Pressable
          onPress={() => onReplay(plan)}
          accessibilityRole="button"
          accessibilityLabel={`回放 ${plan.classPlanName}`}
          testID={`class-row-${index}-replay`}
          style={({ pressed }) => [styles.replayTarget, pressed && styles.pressed]}
        >
          <View style={styles.replay}>
            <Text style={styles.replayText}>回放</Text>
          </View>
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
  name: { fontSize: yFont(14), width: yWidth(200) },
  time: { fontSize: yFont(10), marginTop: yHeight(5) },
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
  replayText: { fontSize: yFont(11), color: colors.white, textAlign: 'center' },
});

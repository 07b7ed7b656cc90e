/** "筛选": the grade and subject chips of the user's packages, "取消" and "确定". */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  colors,
  fontSizes,
  PrimaryButton,
  screenHeight,
  screenWidth,
  utils,
} from '@/foundation/ui';
import { pressedState } from '@/foundation/ui/ariaState';

import type { GradeChip, Selection } from './myCourseLogic';
import { isHighlighted, selectGrade, selectSubject } from './myCourseLogic';
import { Text } from '@/foundation/ui/Text';

const ORANGE = colors.accentOrange;
const GREY = '#999999';

export type FilterPanelProps = {
  gradeChips: readonly GradeChip[];
  subjectChips: readonly string[];
  grade: Selection;
  subject: Selection;
  /** Each tap on a chip; the page keeps the selections while it lives. */
  onChange: (grade: Selection, subject: Selection) => void;
  onApply: (grade: Selection, subject: Selection) => void;
  /** "取消", or a tap anywhere outside the chips and the buttons. */
  onClose: () => void;
};

type ChipProps = { label: string; isOn: boolean; onPress: () => void; testID: string };

function Chip({ label, isOn, onPress, testID }: ChipProps): React.JSX.Element {
  const tint = isOn ? ORANGE : GREY;
  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...pressedState(isOn)}
        onPress={onPress}
        style={[styles.chip, { borderColor: tint }]}
      >
        <Text variant="small" style={[styles.chipText, { color: tint }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

export function FilterPanel(props: FilterPanelProps): React.JSX.Element {
  // The panel draws its own copy so a tap shows at once; every change goes back to the page.
  const [grade, setGrade] = useState(props.grade);
  const [subject, setSubject] = useState(props.subject);

  const chooseGrade = (label: string): void => {
    const next = selectGrade(label);
    setGrade(next);
    props.onChange(next, subject);
  };
  const chooseSubject = (label: string): void => {
    const next = selectSubject(label);
    setSubject(next);
    props.onChange(grade, next);
  };

  return (
    <Pressable
      style={styles.frame}
      onPress={props.onClose}
      accessible={false}
      testID="filter-overlay"
    >
      <View style={styles.panel} testID="filter-panel">
        <Text
          variant="heading"
          weight="bold"
          color="text"
          style={styles.title}
          accessibilityRole="header"
        >
          筛选
        </Text>
        <Text variant="large" style={[styles.heading, styles.gradeHeading]}>
          年级
        </Text>
        <View style={styles.chips}>
          {props.gradeChips.map((chip) => (
            <Chip
              key={chip.label}
              testID="filter-grade"
              label={chip.label}
              isOn={isHighlighted(chip.label, grade)}
              onPress={() => chooseGrade(chip.label)}
            />
          ))}
        </View>
        <Text variant="large" style={[styles.heading, styles.subjectHeading]}>
          科目
        </Text>
        <View style={styles.chips}>
          {props.subjectChips.map((label) => (
            <Chip
              key={label}
              testID="filter-subject"
              label={label}
              isOn={isHighlighted(label, subject)}
              onPress={() => chooseSubject(label)}
            />
          ))}
        </View>
        <View style={styles.spacer} />
        <Text variant="body" color="textSecondary" style={styles.note}>
          当前页面可筛选您Tarnbox上的课程内容
        </Text>
        <View style={styles.buttons}>
          <PrimaryButton
            preset="outline"
            title="取消"
            onPress={props.onClose}
            style={[styles.button, styles.cancel]}
            testID="filter-cancel"
          />
          <PrimaryButton
            preset="accent"
            fill="accentOrange"
            title="确定"
            onPress={() => props.onApply(grade, subject)}
            style={styles.button}
            textStyle={styles.applyText}
            testID="filter-apply"
          />
        </View>
      </View>
    </Pressable>
  );
}

const PANEL_WIDTH = utils.yWidth(260);

const styles = StyleSheet.create({
  frame: { width: screenWidth, height: screenHeight, alignItems: 'flex-end', cursor: 'auto' },
  panel: {
    width: PANEL_WIDTH,
    height: screenHeight,
    paddingTop: 80,
    paddingBottom: 50,
    borderRadius: 20,
    backgroundColor: '#F7F7F7',
  },
  title: { marginLeft: 15 },
  heading: { marginLeft: 15, fontWeight: 'bold', color: colors.text },
  gradeHeading: { marginTop: 30 },
  subjectHeading: { marginTop: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: PANEL_WIDTH / 4, marginLeft: 15, marginTop: 14 },
  chip: {
    width: utils.yWidth(65),
    height: 30,
    borderWidth: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  chipText: { fontWeight: 'bold' },
  spacer: { flex: 1 },
  note: { marginHorizontal: 10, marginBottom: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: utils.yWidth(100), height: 30, paddingHorizontal: 0 },
  cancel: { borderColor: GREY },
  applyText: { fontSize: fontSizes.body, fontWeight: 'bold' },
});

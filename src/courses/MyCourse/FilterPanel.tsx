/** "筛选": the grade and subject chips of the user's packages, "取消" and "确定". */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, screenHeight, screenWidth, utils } from '@/foundation/ui';
import { pressedState } from '@/foundation/ui/ariaState';

import type { GradeChip, Selection } from './myCourseLogic';
import { isHighlighted, selectGrade, selectSubject } from './myCourseLogic';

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
        <Text style={[styles.chipText, { color: tint }]} numberOfLines={1}>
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
        <Text style={styles.title} accessibilityRole="header">
          筛选
        </Text>
        <Text style={[styles.heading, styles.gradeHeading]}>年级</Text>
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
        <Text style={[styles.heading, styles.subjectHeading]}>科目</Text>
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
        <Text style={styles.note}>当前页面可筛选您Tarnbox上的课程内容</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="filter-cancel"
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={props.onClose}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            testID="filter-apply"
            accessibilityRole="button"
            accessibilityLabel="确定"
            onPress={() => props.onApply(grade, subject)}
            style={[styles.button, styles.apply]}
          >
            <Text style={styles.applyText}>确定</Text>
          </Pressable>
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
  title: { marginLeft: 15, fontSize: 18, fontWeight: 'bold', color: colors.text },
  heading: { marginLeft: 15, fontSize: 16, fontWeight: 'bold', color: colors.text },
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
  chipText: { fontSize: 13, fontWeight: 'bold' },
  spacer: { flex: 1 },
  note: {
    marginHorizontal: 10,
    marginBottom: 20,
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: utils.yWidth(100),
    height: 30,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: GREY, backgroundColor: colors.white },
  cancelText: { fontSize: 14, color: colors.text },
  apply: { backgroundColor: ORANGE },
  applyText: { fontSize: 14, color: colors.white, fontWeight: 'bold' },
});

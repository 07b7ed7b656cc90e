import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { pressedState } from '@/foundation/ui/ariaState';
import type { BrandEntry } from '@/courses/common/records';

import type { PickerGroup } from './homeLogic';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { colors, fontSizes } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export const PICKER_HEIGHT = 594;
const ANIMATION_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/** Groups whose buttons fill rows across the sheet; the others stand one below the other. */
const ROW_GROUPS: readonly PickerGroup[] = ['小学', '初中', '高中'];
const PER_ROW = 4;
const SIDE = 20;
const GAP = 12;

export type GradePickerProps = {
  isVisible: boolean;
  isCloseMarkShown: boolean;
  /** The grade list could not be had: the sheet says so and offers to ask again. */
  isListFailed?: boolean;
  onRetry?: () => void;
  groups: Record<PickerGroup, BrandEntry[]>;
  shown: readonly PickerGroup[];
  /** The stored grade's code, which is highlighted. */
  selectedCode: string | null;
  onChoose: (entry: BrandEntry, group: PickerGroup) => void;
  onClose: () => void;
};

/** The grade sheet: slides up over a dimmed page; only a grade or the close mark leaves it. */
export function GradePicker({
  isVisible,
  isCloseMarkShown,
  isListFailed = false,
  onRetry,
  groups,
  shown,
  selectedCode,
  onChoose,
  onClose,
}: GradePickerProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [isMounted, setIsMounted] = useState(isVisible);
  // Mount at once when asked to show; unmount only once the sheet has slid out.
  if (isVisible && !isMounted) setIsMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !isVisible) setIsMounted(false);
    });
    return () => animation.stop();
  }, [isVisible, progress]);

  const buttonWidth = (width - SIDE * 2 - GAP * (PER_ROW - 1)) / PER_ROW;

  return (
    <Modal
      visible={isMounted}
      transparent
      animationType="none"
      statusBarTranslucent
      accessibilityLabel="请选择年级"
      // The back key must not dismiss the sheet before a grade is chosen.
      onRequestClose={() => undefined}
    >
      <View style={styles.root} testID="grade-picker">
        <Animated.View style={[styles.dim, { opacity: progress }]} />
        <Animated.View
          style={[
            styles.sheet,
            {
              width,
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [PICKER_HEIGHT, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <View style={styles.closeRow}>
            {isCloseMarkShown ? (
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={12}
                testID="grade-picker-close"
              >
                <Image source={coursePictures.error} style={styles.closeMark} />
              </Pressable>
            ) : null}
          </View>
          <Text
            variant="heading"
            weight="bold"
            color="text"
            style={styles.title}
            accessibilityRole="header"
          >
            请选择年级
          </Text>
          {isListFailed ? (
            <View style={styles.failed} testID="grade-list-failed">
              <Text variant="body" style={styles.failedText}>
                年级列表加载失败
              </Text>
              <PrimaryButton
                preset="accent"
                fill="primary"
                title="重新加载"
                onPress={() => onRetry?.()}
                style={styles.retry}
                textStyle={styles.retryText}
                testID="grade-list-retry"
              />
            </View>
          ) : null}
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
            {shown.map((group) => {
              const isRow = ROW_GROUPS.includes(group);
              return (
                <View key={group} style={styles.group} testID={`grade-group-${group}`}>
                  <Text variant="medium" weight="bold" color="text" style={styles.heading}>
                    {group}
                  </Text>
                  <View style={isRow ? styles.rowButtons : styles.columnButtons}>
                    {groups[group].map((entry, index) => {
                      const isSelected = entry.brandCode === selectedCode;
                      const isRowEnd = (index + 1) % PER_ROW === 0;
                      return (
                        <Pressable
                          key={`${entry.brandCode}-${String(index)}`}
                          onPress={() => onChoose(entry, group)}
                          accessibilityRole="button"
                          accessibilityLabel={entry.brandName}
                          {...pressedState(isSelected)}
                          testID={`grade-option-${entry.brandCode}`}
                          style={[
                            styles.button,
                            { width: buttonWidth },
                            isRow && !isRowEnd ? { marginRight: GAP } : null,
                            isSelected ? styles.buttonSelected : null,
                          ]}
                        >
                          <Text
                            variant="body"
                            style={[
                              styles.buttonText,
                              isSelected ? styles.buttonTextSelected : null,
                            ]}
                            numberOfLines={1}
                          >
                            {entry.brandName}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
              );
            })}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    height: PICKER_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  closeRow: {
    height: 36,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingHorizontal: SIDE,
  },
  closeMark: { width: 16, height: 16 },
  title: { textAlign: 'center', marginBottom: 8 },
  body: { paddingHorizontal: SIDE, paddingBottom: 24 },
  failed: { alignItems: 'center', marginTop: 8, paddingHorizontal: SIDE },
  failedText: { color: '#999999' },
  retry: { marginTop: 12, height: 34, paddingHorizontal: 24 },
  retryText: { fontSize: fontSizes.body, fontWeight: 'bold' },
  group: { marginTop: 12 },
  heading: { marginBottom: 10 },
  rowButtons: { flexDirection: 'row', flexWrap: 'wrap' },
  columnButtons: { flexDirection: 'column', alignItems: 'flex-start' },
  button: {
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  buttonSelected: { backgroundColor: colors.primary },
  buttonText: { color: colors.text },
  buttonTextSelected: { color: colors.white, fontWeight: 'bold' },
});

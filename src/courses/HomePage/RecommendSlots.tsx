import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { utils } from '@/foundation/ui';

import type { SlotState } from './homeLogic';

const leftDefault = coursePictures.tuijian_left;
const rightDefault = coursePictures.tuijian_right;

export type RecommendSlotsProps = {
  slots: readonly [SlotState, SlotState, SlotState];
  onSlotPress: (slot: 1 | 2 | 3) => void;
};

function pictureOf(slot: SlotState, fallback: ImageSourcePropType): ImageSourcePropType {
  return slot.isPictureShown ? { uri: slot.picture } : fallback;
}

/** The big slot at the left and two stacked at its right. */
export function RecommendSlots({ slots, onSlotPress }: RecommendSlotsProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const rightWidth = (170 / 375) * width;
  const renderSlot = (index: 1 | 2 | 3, style: object, fallback: ImageSourcePropType) => {
    const slot = slots[index - 1];
    const picture = (
      <Image
        source={pictureOf(slot, fallback)}
        style={[style, styles.picture]}
        resizeMode="cover"
      />
    );
    if (slot.course === null) {
      return (
        <View style={style} testID={`recommend-slot-${String(index)}`}>
          {picture}
        </View>
      );
    }
    return (
      <Pressable
        onPress={() => onSlotPress(index)}
        accessibilityRole="button"
        accessibilityLabel={slot.course.courseName}
        style={style}
        testID={`recommend-slot-${String(index)}`}
      >
        {picture}
      </Pressable>
    );
  };

  return (
    <View style={styles.block} testID="recommend-slots">
      {renderSlot(1, { width: utils.yWidth(160), height: 215, borderRadius: 10 }, leftDefault)}
      <View style={styles.column}>
        {renderSlot(2, { width: rightWidth, height: 100, borderRadius: 5 }, rightDefault)}
        {renderSlot(3, { width: rightWidth, height: 100, borderRadius: 5 }, rightDefault)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  column: { justifyContent: 'space-between', height: 215 },
  picture: { overflow: 'hidden' },
});

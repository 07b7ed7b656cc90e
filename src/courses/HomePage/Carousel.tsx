import React, { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AdvertRecord } from '@/courses/common/records';
import { coursePictures } from '@/courses/common/coursePictures';
import { advertPicUrl } from '@/courses/common/records';
import { utils } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

const HEIGHT = 160;
const banner = coursePictures.banner;

export type CarouselProps = {
  adverts: readonly AdvertRecord[];
  onAdvertPress: (advert: AdvertRecord) => void;
};

/** One advert per page, swiped sideways; the default banner stands in for a missing picture. */
export function Carousel({ adverts, onAdvertPress }: CarouselProps): React.JSX.Element {
  const width = utils.yWidth(345);
  const [page, setPage] = useState(0);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  if (adverts.length === 0) {
    return (
      <View style={[styles.frame, { width }]} testID="carousel">
        <Image source={banner} style={[styles.picture, { width }]} accessibilityLabel="广告" />
      </View>
    );
  }

  return (
    <View style={[styles.frame, { width }]} testID="carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
      >
        {adverts.map((advert, index) =>
          advert.pic === '' ? (
            <Image
              key={index}
              source={banner}
              style={[styles.picture, { width }]}
              accessibilityLabel="广告"
              testID={`advert-${String(index)}`}
            />
          ) : (
            <Pressable
              key={index}
              onPress={() => onAdvertPress(advert)}
              accessibilityRole="imagebutton"
              accessibilityLabel={`广告 ${String(index + 1)}`}
              testID={`advert-${String(index)}`}
            >
              <Image
                source={{ uri: advertPicUrl(advert.pic) }}
                style={[styles.picture, { width }]}
                resizeMode="cover"
              />
            </Pressable>
          ),
        )}
      </ScrollView>
      {adverts.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {adverts.map((advert, index) => (
            <View key={index} style={[styles.dot, index === page ? styles.dotActive : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, borderRadius: 5, overflow: 'hidden', alignSelf: 'center' },
  picture: { height: HEIGHT },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  dotActive: { width: 14, backgroundColor: colors.white },
});

/**
 * A course's description picture as the detail pages draw it (in tiles when tall, else whole),
 * and the footer with "观看" below it. Each page passes its own tile rules.
 */
import React, { useCallback, useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';

import { FallbackImage } from './FallbackImage';

import { colors, screen, screenHeight, screenWidth } from '@/foundation/ui';

import { DETAIL_TILE_RULES, detailDrawing, tileDrawWidth } from './tiledPicture';
import type { DetailDrawing, DetailPicture, TileRules, WindowSize } from './tiledPicture';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';

/** The window as measured when the app started. */
export const WINDOW: WindowSize = { width: screenWidth, height: screenHeight };

type SlicedPictureProps = {
  drawing: Extract<DetailDrawing, { kind: 'slices' }>;
  rules: TileRules;
};

/** The slices as a virtualised column: only those near the screen are loaded. */
function SlicedPicture({ drawing, rules }: SlicedPictureProps): React.JSX.Element {
  const { slices, sliceHeight, remainder } = drawing;
  const width = tileDrawWidth(WINDOW, rules);
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: sliceHeight,
      offset: sliceHeight * index,
      index,
    }),
    [sliceHeight],
  );
  const perScreen = sliceHeight > 0 ? Math.ceil(WINDOW.height / sliceHeight) : 1;
  const firstDrawn = perScreen + 1;
  // At first the screen's slices and one more are loaded, nothing further (the list would
  // otherwise fill a screen ahead at once); once the user scrolls, a screen ahead is kept ready.
  const [hasScrolled, setHasScrolled] = useState(false);
  return (
    <FlatList
      // Reachable by keyboard, so the arrow keys scroll the picture.
      focusable
      testID="detail-slices"
      data={slices}
      keyExtractor={(uri) => uri}
      getItemLayout={getItemLayout}
      initialNumToRender={firstDrawn}
      maxToRenderPerBatch={perScreen}
      windowSize={hasScrolled ? 3 : 1}
      onScrollBeginDrag={() => setHasScrolled(true)}
      onScroll={hasScrolled ? undefined : () => setHasScrolled(true)}
      scrollEventThrottle={hasScrolled ? undefined : 100}
      showsVerticalScrollIndicator={false}
      renderItem={({ item, index }) => (
        // A slice that cannot be loaded leaves a quiet placeholder of its size, not a hole.
        <FallbackImage
          fallback={null}
          testID={`detail-slice-${index}`}
          source={{ uri: item }}
          resizeMode={rules.stretchTiles ? 'stretch' : 'cover'}
          style={{ width, height: sliceHeight }}
        />
      )}
      ListFooterComponent={
        // The last, shorter piece waits for the user to scroll, unless the slices before it are
        // all drawn at first anyway: it is far below the screen.
        remainder && (hasScrolled || slices.length <= firstDrawn) ? (
          <FallbackImage
            fallback={null}
            testID="detail-remainder"
            source={{ uri: remainder.uri }}
            resizeMode="contain"
            style={{ width, height: remainder.height }}
          />
        ) : null
      }
    />
  );
}

type WholePictureProps = { testID: string; source: ImageSourcePropType; height: number };

function WholePicture({ testID, source, height }: WholePictureProps): React.JSX.Element {
  return (
    <ScrollView testID="detail-scroll" focusable showsVerticalScrollIndicator={false}>
      <Image
        testID={testID}
        source={source}
        resizeMode="contain"
        style={[styles.whole, { width: WINDOW.width, height }]}
      />
    </ScrollView>
  );
}

export type DescriptionPictureProps = {
  picture: DetailPicture;
  defaultPicture: ImageSourcePropType;
  rules?: TileRules;
};

export function DescriptionPicture({
  picture,
  defaultPicture,
  rules = DETAIL_TILE_RULES,
}: DescriptionPictureProps): React.JSX.Element {
  const [natural, setNatural] = useState<{ width: number; height: number }>(WINDOW);

  // getImg: the single picture's natural size, once the platform knows it.
  useEffect(() => {
    if (picture.isSliceMode || picture.singlePicture === '') return;
    let isActive = true;
    Image.getSize(
      picture.singlePicture,
      (width, height) => {
        if (isActive && width > 0 && height > 0) setNatural({ width, height });
      },
      () => {
        // Unknown size: the window's own proportions stand in.
      },
    );
    return () => {
      isActive = false;
    };
  }, [picture]);

  const drawing = detailDrawing(picture, WINDOW, screen, natural, rules);
  if (drawing.kind === 'slices') return <SlicedPicture drawing={drawing} rules={rules} />;
  if (drawing.kind === 'default') {
    return <WholePicture testID="detail-default" source={defaultPicture} height={drawing.height} />;
  }
  return (
    <WholePicture
      testID={drawing.kind === 'single' ? 'detail-single' : 'detail-whole'}
      source={{ uri: drawing.uri }}
      height={drawing.height}
    />
  );
}

/** The footer below the picture, with "观看" at its right end. */
export function WatchFooter({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <View style={styles.footer}>
      <PrimaryButton
        preset="accent"
        title="观看"
        onPress={onPress}
        style={styles.watch}
        testID="detail-watch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { marginTop: 10 },
  footer: {
    height: 60,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E8E8E8',
  },
  watch: { width: 120, marginRight: 10 },
});

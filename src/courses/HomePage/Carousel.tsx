import React, { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AdvertRecord } from '@/courses/common/records';
import { coursePictures } from '@/courses/common/coursePictures';
import { advertPicUrl } from '@/courses/common/records';
import { utils } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

import { carouselPage, dragTargetPage } from './carouselPaging';
import { advertName } from './homeLogic';
import { SlidePicture } from './SlidePicture';

const HEIGHT = 160;
const banner = coursePictures.banner;
/** A mouse that moves further than this while pressed drags the carousel instead of tapping. */
const DRAG_SLOP = 6;

export type CarouselProps = {
  adverts: readonly AdvertRecord[];
  onAdvertPress: (advert: AdvertRecord) => void;
};

type PointerLike = { nativeEvent: { clientX?: number; pointerType?: string } };
type Drag = { startX: number; startOffset: number; isMoving: boolean };

/** The browser's scrolling node of a scroll view, to switch its page snapping off while dragged. */
function scrollNodeOf(view: ScrollView | null): HTMLElement | null {
  const node = (
    view as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * One advert per page, swiped sideways; the default banner stands in for a missing picture. The
 * dots follow the scroll position itself (the browser's scroll view reports no end of a swipe),
 * and in the browser a mouse drags the pages like a finger, without opening the advert under it.
 */
export function Carousel({ adverts, onAdvertPress }: CarouselProps): React.JSX.Element {
  const width = utils.yWidth(345);
  const [page, setPage] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const offsetRef = useRef(0);
  const dragRef = useRef<Drag | null>(null);
  // Set by a drag, so the press the browser sends when the mouse is let go opens nothing.
  const wasDraggedRef = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.x;
    setPage(carouselPage(offsetRef.current, width, adverts.length));
  };

  const endDrag = (event: PointerLike) => {
    const drag = dragRef.current;
    dragRef.current = null;
    const node = scrollNodeOf(scrollRef.current);
    if (drag === null || !drag.isMoving) return;
    const moved = (event.nativeEvent.clientX ?? drag.startX) - drag.startX;
    const target = dragTargetPage(drag.startOffset, -moved, width, adverts.length);
    if (node !== null) node.style.scrollSnapType = '';
    scrollRef.current?.scrollTo({ x: target * width, animated: true });
  };

  const mouseDrag =
    Platform.OS === 'web'
      ? {
          onPointerDown: (event: PointerLike) => {
            if (event.nativeEvent.pointerType !== 'mouse') return;
            wasDraggedRef.current = false;
            dragRef.current = {
              startX: event.nativeEvent.clientX ?? 0,
              startOffset: offsetRef.current,
              isMoving: false,
            };
          },
          onPointerMove: (event: PointerLike) => {
            const drag = dragRef.current;
            if (drag === null) return;
            const moved = (event.nativeEvent.clientX ?? drag.startX) - drag.startX;
            if (!drag.isMoving && Math.abs(moved) > DRAG_SLOP) {
              drag.isMoving = true;
              wasDraggedRef.current = true;
              const node = scrollNodeOf(scrollRef.current);
              // Snapping would pull every step of the drag back to the page it started on.
              if (node !== null) node.style.scrollSnapType = 'none';
            }
            if (drag.isMoving) {
              scrollRef.current?.scrollTo({ x: drag.startOffset - moved, animated: false });
            }
          },
          onPointerUp: endDrag,
          onPointerLeave: endDrag,
        }
      : {};

  const press = (advert: AdvertRecord) => () => {
    if (wasDraggedRef.current) {
      wasDraggedRef.current = false;
      return;
    }
    onAdvertPress(advert);
  };

  if (adverts.length === 0) {
    return (
      <View style={[styles.frame, { width }]} testID="carousel">
        <Image source={banner} style={[styles.picture, { width }]} accessibilityLabel="广告" />
      </View>
    );
  }

  return (
    <View style={[styles.frame, { width }]} testID="carousel" {...mouseDrag}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="carousel-pages"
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
              onPress={press(advert)}
              accessibilityRole="button"
              accessibilityLabel={advertName(advert, index)}
              testID={`advert-${String(index)}`}
            >
              <SlidePicture
                uri={advertPicUrl(advert.pic)}
                fallback={banner}
                width={width}
                height={HEIGHT}
                isFirst={index === 0}
              />
            </Pressable>
          ),
        )}
      </ScrollView>
      {adverts.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {adverts.map((advert, index) => (
            <View
              key={index}
              style={[styles.dot, index === page ? styles.dotActive : null]}
              testID={index === page ? 'carousel-dot-current' : `carousel-dot-${String(index)}`}
            />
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

import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { DefaultTabBar } from './DefaultTabBar';
import type { DefaultTabBarHandle, DefaultTabBarProps, TabItem } from './DefaultTabBar';
import { barOffsetOf, isPageChange, pageAtRest, tabWidthOf } from './layout';

export type ScrollTabProps = {
  tabs: readonly TabItem[];
  /** The page to show; when it changes the row moves there without reporting. */
  page?: number;
  style?: StyleProp<ViewStyle>;
  onChange?: (tab: TabItem, index: number) => void;
  /** Draws a custom bar in place of `DefaultTabBar`. */
  renderTabBar?: (props: DefaultTabBarProps) => React.ReactNode;
  tabBarTextStyle?: StyleProp<TextStyle>;
  tabBarActiveTextStyle?: StyleProp<TextStyle>;
  tabBarUnderlineStyle?: StyleProp<ViewStyle>;
  /** One page per tab, or a function that gives each tab's page. */
  children?: React.ReactNode[] | ((tab: TabItem, index: number) => React.ReactNode);
  testID?: string;
};

export type ScrollTabHandle = { goToPage: (index: number) => void };

function styleWidth(style: StyleProp<ViewStyle>): number | undefined {
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' ? width : undefined;
}

/** A row of tabs that scrolls to keep the chosen one in view, over optional swipeable pages. */
export const ScrollTab = forwardRef<ScrollTabHandle, ScrollTabProps>(
  function ScrollTab(props, ref) {
    const {
      tabs,
      page,
      style,
      renderTabBar,
      tabBarTextStyle,
      tabBarActiveTextStyle,
      tabBarUnderlineStyle,
      children,
      testID,
    } = props;
    const window = useWindowDimensions();
    const WIDTH = styleWidth(style) ?? window.width;
    const count = tabs.length;
    const tabWidth = tabWidthOf(WIDTH, count);

    const [currentPage, setCurrentPage] = useState(page ?? 0);
    const currentRef = useRef(page ?? 0);
    // What the handlers need, read fresh: they also run from timers and scroll events.
    const latest = useRef({ tabs, count, WIDTH, onChange: props.onChange });
    latest.current = { tabs, count, WIDTH, onChange: props.onChange };

    const barRef = useRef<DefaultTabBarHandle>(null);
    const customBarRef = useRef<ScrollView>(null);
    const pagesRef = useRef<ScrollView>(null);
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    const isCustomBar = typeof renderTabBar === 'function';

    const scrollBarTo = useCallback(
      (x: number) => {
        if (isCustomBar) customBarRef.current?.scrollTo({ x, y: 0, animated: true });
        else barRef.current?.scrollToX(x);
      },
      [isCustomBar],
    );

    const showPage = useCallback((index: number) => {
      currentRef.current = index;
      setCurrentPage(index);
    }, []);

    const setPage = useCallback(
      (index: number) => {
        const { tabs: list, count: n, onChange } = latest.current;
        if (!isPageChange(index, currentRef.current, n)) return;
        showPage(index);
        const tab = list[index];
        if (tab !== undefined) onChange?.(tab, index);
      },
      [showPage],
    );

    const moveToIndex = useCallback(
      (index: number) => {
        setPage(index);
        const { count: n, WIDTH: width } = latest.current;
        scrollBarTo(barOffsetOf(index, n, width));
      },
      [setPage, scrollBarTo],
    );

    const scrollPagesTo = useCallback((index: number) => {
      pagesRef.current?.scrollTo({ x: index * latest.current.WIDTH, y: 0, animated: true });
    }, []);

    const goToTab = useCallback(
      (_tab: TabItem, index: number) => {
        moveToIndex(index);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          scrollPagesTo(index);
        }, 0);
        timers.current.add(timer);
      },
      [moveToIndex, scrollPagesTo],
    );

    useImperativeHandle(
      ref,
      () => ({
        goToPage: (index: number) => {
          scrollPagesTo(index);
          // A programmatic scroll ends without a rest event on Android and in the browser.
          if (Platform.OS !== 'ios') moveToIndex(index);
        },
      }),
      [scrollPagesTo, moveToIndex],
    );

    // First appearance with at least one tab: settle on the current page and report it once.
    const hasAppeared = useRef(false);
    useEffect(() => {
      if (hasAppeared.current || count === 0) return;
      hasAppeared.current = true;
      const index = currentRef.current;
      const tab = latest.current.tabs[index];
      goToTab(tab ?? {}, index);
      if (tab !== undefined) latest.current.onChange?.(tab, index);
    }, [count, goToTab]);

    // A new `page` from the owner moves the row there; the owner already knows, so nothing is reported.
    const lastPageInput = useRef(page);
    useEffect(() => {
      if (page === undefined || page === lastPageInput.current) return;
      lastPageInput.current = page;
      if (page === currentRef.current || page < 0 || page >= count) return;
      showPage(page);
      scrollBarTo(barOffsetOf(page, count, WIDTH));
    }, [page, count, WIDTH, showPage, scrollBarTo]);

    useEffect(() => {
      const pending = timers.current;
      return () => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
      };
    }, []);

    const onPagesRest = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const index = pageAtRest(event.nativeEvent.contentOffset.x, latest.current.WIDTH);
        if (index !== null) moveToIndex(index);
      },
      [moveToIndex],
    );

    const barProps: DefaultTabBarProps = {
      WIDTH,
      tabs,
      activeTab: currentPage,
      tabItemWidth: tabWidth,
      goToTab,
      scrollValue: currentPage,
      tabBarTextStyle,
      tabBarActiveTextStyle,
      tabBarUnderlineStyle,
      testID: testID === undefined ? undefined : `${testID}-bar`,
    };

    const pages =
      children === undefined
        ? []
        : typeof children === 'function'
          ? tabs.map((tab, index) => children(tab, index))
          : children;

    return (
      <View style={[style, { width: WIDTH }]} testID={testID}>
        {isCustomBar ? (
          <ScrollView
            ref={customBarRef}
            testID={testID === undefined ? undefined : `${testID}-custom-bar`}
            horizontal
            style={{ width: WIDTH }}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            bounces={false}
          >
            {renderTabBar(barProps)}
          </ScrollView>
        ) : (
          <DefaultTabBar ref={barRef} {...barProps} />
        )}
        <ScrollView
          ref={pagesRef}
          horizontal
          pagingEnabled
          style={[styles.pages, { width: WIDTH }]}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onPagesRest}
        >
          {pages.map((content, index) => (
            <View key={index} style={{ width: WIDTH }}>
              {content}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  pages: { flex: 1 },
});

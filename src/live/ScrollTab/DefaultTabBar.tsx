import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { fontSizes } from '@/foundation/ui/theme';

export type TabItem = { title?: string };

export type DefaultTabBarProps = {
  WIDTH: number;
  tabs: readonly TabItem[];
  /** The current page. */
  activeTab: number;
  tabItemWidth: number;
  goToTab: (tab: TabItem, index: number) => void;
  /** The underline position, in tab units. */
  scrollValue: number;
  tabBarTextStyle?: StyleProp<TextStyle>;
  tabBarActiveTextStyle?: StyleProp<TextStyle>;
  tabBarUnderlineStyle?: StyleProp<ViewStyle>;
  onTabClick?: (tab: TabItem, index: number) => void;
  testID?: string;
};

export type DefaultTabBarHandle = { scrollToX: (x: number) => void };

/** A row of titles with an underline under the active one; scrolls when the titles are wider. */
export const DefaultTabBar = forwardRef<DefaultTabBarHandle, DefaultTabBarProps>(
  function DefaultTabBar(props, ref) {
    const {
      WIDTH,
      tabs,
      activeTab,
      tabItemWidth,
      goToTab,
      scrollValue,
      tabBarTextStyle,
      tabBarActiveTextStyle,
      tabBarUnderlineStyle,
      onTabClick,
      testID,
    } = props;
    const scrollRef = useRef<ScrollView>(null);
    useImperativeHandle(
      ref,
      () => ({
        scrollToX: (x: number) => scrollRef.current?.scrollTo({ x, y: 0, animated: true }),
      }),
      [],
    );

    return (
      <View style={[styles.bar, { width: WIDTH }]} testID={testID}>
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          bounces={false}
          role="tablist"
        >
          {tabs.map((tab, index) => {
            const isActive = index === activeTab;
            const title = tab.title ?? '';
            return (
              <Pressable
                key={`${index}-${title}`}
                role="tab"
                aria-selected={isActive}
                aria-label={title}
                testID={testID === undefined ? undefined : `${testID}-tab-${index}`}
                onPress={() => {
                  onTabClick?.(tab, index);
                  goToTab(tab, index);
                }}
                style={({ pressed }) => [
                  styles.item,
                  { width: tabItemWidth },
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={
                    isActive
                      ? [styles.activeText, tabBarActiveTextStyle]
                      : [styles.text, tabBarTextStyle]
                  }
                >
                  {title}
                </Text>
              </Pressable>
            );
          })}
          <View
            pointerEvents="none"
            testID={testID === undefined ? undefined : `${testID}-underline`}
            style={[
              styles.underline,
              tabBarUnderlineStyle,
              { width: tabItemWidth, left: scrollValue * tabItemWidth },
            ]}
          />
        </ScrollView>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  bar: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    borderStyle: 'solid',
  },
  // The bar's height less its bottom border.
  item: { height: 43, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { fontSize: fontSizes.medium, color: '#333' },
  activeText: { fontSize: fontSizes.large, color: 'red', fontWeight: 'bold' },
  underline: { position: 'absolute', bottom: 0, height: 3, backgroundColor: 'red' },
});

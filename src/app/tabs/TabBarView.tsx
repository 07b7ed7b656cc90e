import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { TabKey } from '@/foundation/navigation/routes';
import { colors } from '@/foundation/ui/theme';
import { visibleTabKeys } from './liveSwitch';
import { TAB_ICONS } from '../appPictures';
import { Text } from '@/foundation/ui/Text';

export type TabBarViewProps = BottomTabBarProps & {
  /** The version document's `live` member; undefined until it has arrived. */
  live: unknown;
};

/** Label colours: both read at 4.5 : 1 or more on the bar's white. */
export const TAB_ACTIVE_COLOR = colors.primaryStrong;
export const TAB_IDLE_COLOR = colors.textMuted;

/** The bottom bar. A hidden tab stays in the navigator, so a route request can still select it. */
export function TabBarView({
  state,
  navigation,
  insets,
  live,
}: TabBarViewProps): React.JSX.Element {
  const currentKey = state.routes[state.index]?.name;
  const keys = visibleTabKeys(live);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {keys.map((key: TabKey) => {
        const route = state.routes.find((r) => r.name === key);
        if (!route) return null;
        const isSelected = currentKey === key;
        const onPress = (): void => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isSelected && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={key}
            aria-selected={isSelected}
            onPress={onPress}
            style={styles.button}
            testID={`tab-${key}`}
          >
            <Image
              source={isSelected ? TAB_ICONS[key].selected : TAB_ICONS[key].idle}
              style={styles.icon}
              resizeMode="contain"
            />
            <Text
              variant="tiny"
              style={[styles.label, { color: isSelected ? TAB_ACTIVE_COLOR : TAB_IDLE_COLOR }]}
            >
              {key}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 52, paddingTop: 4 },
  icon: { width: 30, height: 25 },
  label: { marginTop: 2 },
});

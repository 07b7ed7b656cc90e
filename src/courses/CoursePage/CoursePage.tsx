/** The "课程" tab: the chosen grade's courses, "推荐" first and then one tab per business type. */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { SceneRendererProps, TabBarProps } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import { useAppEvent } from '@/foundation/events';
import type { BrandEntry } from '@/foundation/net/records';
import { LocalStore } from '@/foundation/store/LocalStore';
import { brandEntriesFromText } from '@/foundation/store/recordText';

import type { CourseTab } from './courseLogic';
import { _genTabs } from './courseLogic';
import { CourseTabList } from './CourseTabList';
import { colors } from '@/foundation/ui/theme';

const TAB_WIDTH = 75;

type TabRow = { generation: number; types: readonly BrandEntry[] };

function renderTabBar(props: TabBarProps<CourseTab>): React.JSX.Element {
  return (
    <TabBar
      {...props}
      scrollEnabled
      tabStyle={styles.tab}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={colors.black}
      inactiveColor={colors.text}
      pressColor="transparent"
      testID="course-tab-bar"
    />
  );
}

function renderScene({ route }: SceneRendererProps & { route: CourseTab }): React.JSX.Element {
  return <CourseTabList index={route.index} />;
}

type CourseTabsProps = { types: readonly BrandEntry[] };

/** One tab row; a new business type list builds a new one, with "推荐" current. */
function CourseTabs({ types }: CourseTabsProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => _genTabs(types), [types]);
  const [index, setIndex] = useState(0);
  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route) => [
          route.key,
          { accessibilityLabel: route.title, testID: `course-tab-${String(route.index)}` },
        ]),
      ),
    [routes],
  );
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      options={options}
      lazy
      style={styles.tabs}
    />
  );
}

export function CoursePage(): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const [row, setRow] = useState<TabRow>(() => ({
    generation: 0,
    types: LocalStore.getSubjectList(),
  }));

  // Every announcement rebuilds the whole row, even with the same types: the grade may differ.
  const onBusinessType = useCallback((text: string) => {
    setRow((previous) => ({
      generation: previous.generation + 1,
      types: brandEntriesFromText(text),
    }));
  }, []);
  useAppEvent('BusinessType', onBusinessType);

  return (
    <View style={[styles.page, { paddingTop: (insets?.top ?? 0) + 30 }]} testID="course-page">
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        选择课程
      </Text>
      <CourseTabs key={row.generation} types={row.types} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  title: { textAlign: 'center', fontSize: 20, color: colors.text, marginBottom: 10 },
  tabs: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: TAB_WIDTH },
  indicator: { backgroundColor: '#97D7FB', height: 3, borderRadius: 2 },
});

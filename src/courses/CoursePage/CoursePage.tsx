/** The "课程" tab: the chosen grade's courses, "推荐" first and then one tab per business type. */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { SceneRendererProps, TabBarProps } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import { useAppEvent } from '@/foundation/events';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { failed, ready, useList, type ListState } from '@/foundation/net/listState';
import type { BrandEntry } from '@/foundation/records';
import { LocalStore } from '@/foundation/store/LocalStore';
import { brandEntriesFromText } from '@/foundation/store/recordText';

import type { CourseTab } from './courseLogic';
import { _genTabs } from './courseLogic';
import { CourseTabList } from './CourseTabList';
import { ListStateView } from '@/foundation/ui/ListStateView';
import { colors } from '@/foundation/ui/theme';

import { businessTypeParams } from '../HomePage/homeLogic';
import { Text } from '@/foundation/ui/Text';

const TAB_WIDTH = 75;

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
  // The grade whose subject tabs are shown; until its types are in, no tab row is shown, so one
  // grade's courses never sit under another grade's subject tabs.
  const [grade, setGrade] = useState(() => LocalStore.getGrade()?.brandCode ?? '');
  const [generation, setGeneration] = useState(0);

  const loadTypes = useCallback(async (): Promise<ListState<readonly BrandEntry[]>> => {
    const answer = await CourseApi.getBusinessType(businessTypeParams(grade));
    if (answer.code !== 200) return failed(answer);
    LocalStore.setSubjectType(answer.data);
    return ready(answer.data);
  }, [grade]);
  const types = useList(loadTypes, ready(LocalStore.getSubjectList()));

  useAppEvent(
    'subject',
    useCallback((code: unknown) => {
      if (typeof code === 'string' && code !== '') setGrade(code);
    }, []),
  );

  // Every announcement rebuilds the whole row, even with the same types: the grade may differ.
  const onBusinessType = useCallback(
    (text: string) => {
      types.set(ready(brandEntriesFromText(text)));
      setGeneration((previous) => previous + 1);
    },
    [types],
  );
  useAppEvent('BusinessType', onBusinessType);

  return (
    <View style={[styles.page, { paddingTop: (insets?.top ?? 0) + 30 }]} testID="course-page">
      <StatusBar style="dark" />
      <Text variant="display" color="text" style={styles.title} accessibilityRole="header">
        选择课程
      </Text>
      <ListStateView
        state={types.state}
        onRetry={types.retry}
        empty={null}
        style={styles.tabs}
        testID="course-types"
      >
        {(shown) => <CourseTabs key={`${grade}-${String(generation)}`} types={shown} />}
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  title: { textAlign: 'center', marginBottom: 10 },
  tabs: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: TAB_WIDTH },
  indicator: { backgroundColor: '#97D7FB', height: 3, borderRadius: 2 },
});

/** The "课程" tab: the chosen grade's courses, "推荐" first and then one tab per business type. */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Text as PlainText, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { SceneRendererProps, TabBarProps } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import { useAppEvent } from '@/foundation/events';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LOADING, failed, ready, useList, type ListState } from '@/foundation/net/listState';
import type { BrandEntry } from '@/foundation/records';
import { LocalStore } from '@/foundation/store/LocalStore';
import { brandEntriesFromText } from '@/foundation/store/recordText';

import type { CourseTab } from './courseLogic';
import { _genTabs } from './courseLogic';
import { CourseTabList } from './CourseTabList';
import { askRecommendEarly } from './firstList';
import { ListStateView } from '@/foundation/ui/ListStateView';
import { colors, fontSizes } from '@/foundation/ui/theme';

import { businessTypeParams } from '../HomePage/homeLogic';
import { Text } from '@/foundation/ui/Text';
import { useAfterFirstDrawing } from '@/foundation/ui/useAfterFirstDrawing';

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

/**
 * The tab row as the page's first frame draws it: the tab bar's look ("推荐" current) over the
 * first tab's spinner, without the pager and its animated bar, which follow in the next drawing.
 */
function TabRowSketch({ types, grade }: CourseTabsProps & { grade: string }): React.JSX.Element {
  const routes = _genTabs(types);
  // The first tab's list is asked for now; the list drawn next takes the answer.
  useEffect(() => askRecommendEarly(grade), [grade]);
  return (
    <View style={styles.tabs} testID="course-tab-sketch">
      <View style={[styles.sketchBar, styles.tabBar]}>
        <View style={styles.sketchRow}>
          {routes.map((route) => (
            <View key={route.key} style={[styles.sketchItem, styles.tab]}>
              <PlainText
                style={[
                  styles.sketchLabel,
                  { color: route.index === 0 ? colors.black : colors.text },
                ]}
              >
                {route.title}
              </PlainText>
            </View>
          ))}
        </View>
        <View style={[styles.sketchIndicator, styles.indicator]} />
      </View>
      <ListStateView state={LOADING} onRetry={noRetry} empty={null} testID="course-tab-0-list">
        {() => null}
      </ListStateView>
    </View>
  );
}

function noRetry(): void {
  // The sketch shows a list that is on its way; it has nothing to retry.
}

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
  // Opening the tab is answered by a light first frame (the title and the tab row's look); the
  // tab row itself, with its pager and animated bar, is drawn right after it.
  const isRowDrawn = useAfterFirstDrawing();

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
        {(shown) =>
          isRowDrawn ? (
            <CourseTabs key={`${grade}-${String(generation)}`} types={shown} />
          ) : (
            <TabRowSketch types={shown} grade={grade} />
          )
        }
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
  // The tab bar's own look, for the sketch of the first frame.
  sketchBar: { zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  sketchRow: { flexDirection: 'row' },
  sketchItem: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  sketchLabel: {
    margin: 4,
    fontSize: fontSizes.body,
    fontWeight: '500',
    backgroundColor: 'transparent',
  },
  sketchIndicator: { position: 'absolute', start: 0, bottom: 0, width: TAB_WIDTH },
});

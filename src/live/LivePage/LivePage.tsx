/** "互动课": the organisations' interactive courses, by organisation and catalog. */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goLoginMethod } from '@/account/LoginPrompt';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { LiveApi } from '@/foundation/net/api/LiveApi';
import type {
  CatalogEntry,
  LiveCourse,
  Organization,
  OrganizationDetail,
} from '@/foundation/records';
import { EMPTY, LOADING, failed, listStateOf, ready, useList } from '@/foundation/net/listState';
import type { ListState, LoadRun } from '@/foundation/net/listState';
import { ListStateView } from '@/foundation/ui/ListStateView';

import { livePictures } from '../livePictures';
import { currentTelephone, hasCurrentUser } from '../liveUser';
import { ScrollTab } from '../ScrollTab';
import type { TabItem } from '../ScrollTab';
import { CourseGrid } from './CourseGrid';
import { CourseTile, TILE_BOX_HEIGHT } from './CourseTile';
import { useMinuteClock } from '../useMinuteClock';
import { NO_SELECTIONS, accentOf, chooseFilter, filterTabs, optionsOf } from './liveLogic';
import type { CourseListRequest, FilterRow, FilterSelections } from './liveLogic';
import { OrganizationPanel } from './OrganizationPanel';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

const URI = 'LivePage';

/** The recommendations while no organisation is chosen. */
const NO_ORGANISATION: ListState<LiveCourse[]> = { status: 'empty' };

const keyOf = (course: LiveCourse, index: number): string => `${String(course.id)}-${index}`;

type OrgContent = { detail: OrganizationDetail; catalog: CatalogEntry[] };

/** What the course grid asks for: nothing yet (the organisations are on their way), or a list. */
type CourseQuery = { kind: 'wait' } | ({ kind: 'ask' } & CourseListRequest);
const WAIT: CourseQuery = { kind: 'wait' };

function optionName(catalog: readonly CatalogEntry[], row: FilterRow, id: string): string | null {
  if (id === '') return null;
  return optionsOf(catalog, row).find((entry) => String(entry.id) === id)?.name ?? null;
}

function pageOf(catalog: readonly CatalogEntry[], row: FilterRow, id: string): number {
  if (id === '') return 0;
  const index = optionsOf(catalog, row).findIndex((entry) => String(entry.id) === id);
  return index < 0 ? 0 : index + 1;
}

export function LivePage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Only the shown tab sets the status bar, or the tabs would fight over it.
  const isFocused = useIsFocused();
  usePageVisit(URI, '互动课');

  const [orgIndex, setOrgIndex] = useState(0);
  const [courseQuery, setCourseQuery] = useState<CourseQuery>(WAIT);
  const [selections, setSelections] = useState<FilterSelections>(NO_SELECTIONS);
  const [isPanelOpen, setIsPanelOpen] = useState(false);

  // Read by handlers that run one after another in one turn.
  const selectionsRef = useRef<FilterSelections>(NO_SELECTIONS);
  const catalogRef = useRef<CatalogEntry[]>([]);
  const isFirstListRef = useRef(true);

  // The organisations; the first one's entry is recorded once its list has come.
  const loadOrganizations = useCallback(async (): Promise<ListState<Organization[]>> => {
    const answer = await LiveApi.getAccessToAllInstitutions({ userPhone: '' });
    const state = listStateOf(answer);
    const first = state.status === 'ready' ? state.data[0] : undefined;
    if (first !== undefined && isFirstListRef.current) {
      isFirstListRef.current = false;
      recordAction(URI, first.organizationName, '机构');
      // Its courses are asked for beside its detail and catalog, not after them.
      setCourseQuery({ kind: 'ask', orgId: first.id, catalogIds: '' });
    }
    return state;
  }, []);
  const organizations = useList(loadOrganizations);
  const orgList = useMemo(
    () => (organizations.state.status === 'ready' ? organizations.state.data : []),
    [organizations.state],
  );
  const chosen = orgList[orgIndex] ?? null;
  const chosenId = chosen?.id ?? null;
  const accent = accentOf(chosen?.fontColor ?? null);

  useEffect(() => {
    const telephone = currentTelephone();
    if (telephone !== null) void LiveApi.getUserInfoPhone({ userPhone: telephone });
  }, []);

  // The chosen organisation's detail and catalog (its courses load beside them).
  const loadOrg = useCallback(
    async ({ isCurrent }: LoadRun): Promise<ListState<OrgContent>> => {
      if (chosenId === null) return EMPTY;
      const [detail, catalog] = await Promise.all([
        LiveApi.getInstitutionsInformation({ orgId: chosenId }),
        LiveApi.getBusinessType({ orgId: chosenId }),
      ]);
      if (detail.code !== 200) return failed(detail);
      if (catalog.code !== 200) return failed(catalog);
      if (isCurrent()) catalogRef.current = catalog.data;
      return ready({ detail: detail.data, catalog: catalog.data });
    },
    [chosenId],
  );
  const orgContent = useList(loadOrg);
  const catalog = orgContent.state.status === 'ready' ? orgContent.state.data.catalog : [];
  const detail = orgContent.state.status === 'ready' ? orgContent.state.data.detail : null;

  const loadRecommends = useCallback(async (): Promise<ListState<LiveCourse[]>> => {
    if (chosenId === null) return NO_ORGANISATION;
    const answer = await LiveApi.getRecommend({ orgId: chosenId });
    return listStateOf(answer);
  }, [chosenId]);
  const recommends = useList(loadRecommends);

  const loadCourses = useCallback(async (): Promise<ListState<LiveCourse[]>> => {
    if (courseQuery.kind === 'wait') return LOADING;
    const answer = await LiveApi.getInstitutionsClass({
      orgId: courseQuery.orgId,
      catalogIds: courseQuery.catalogIds,
    });
    return listStateOf(answer);
  }, [courseQuery]);
  const courses = useList(loadCourses);

  // States change while the page is open: the courses are asked again every minute.
  const { refresh: refreshCourses } = courses;
  const { refresh: refreshRecommends } = recommends;
  const refreshStates = useCallback(() => {
    refreshCourses();
    refreshRecommends();
  }, [refreshCourses, refreshRecommends]);
  const now = useMinuteClock(refreshStates);

  // "重试" (or showing the page again) loads every list that failed, not only the first one.
  const retryFailed = useCallback(() => {
    if (organizations.state.status === 'failed') organizations.retry();
    if (orgContent.state.status === 'failed') orgContent.retry();
    if (courses.state.status === 'failed') courses.retry();
    if (recommends.state.status === 'failed') recommends.retry();
  }, [organizations, orgContent, courses, recommends]);
  const retryRef = useRef(retryFailed);
  useEffect(() => {
    retryRef.current = retryFailed;
  }, [retryFailed]);
  useEffect(() => {
    if (isFocused) retryRef.current();
  }, [isFocused]);

  const onOrganization = useCallback(
    (tab: TabItem, index: number) => {
      if (index > 0) recordAction(URI, tab.title ?? '', '机构');
      const organization = orgList[index];
      if (organization === undefined) return;
      // Another organisation starts unfiltered: an option of one organisation is never sent
      // with another's id, and nothing of the previous one stays under its tab.
      selectionsRef.current = NO_SELECTIONS;
      catalogRef.current = [];
      setSelections(NO_SELECTIONS);
      setCourseQuery({ kind: 'ask', orgId: organization.id, catalogIds: '' });
      setOrgIndex(index);
    },
    [orgList],
  );

  const onFilter = useCallback((row: FilterRow, tab: TabItem, index: number) => {
    // A row reports the tab it is drawn on when the panel opens: that is no new choice.
    if (index === pageOf(catalogRef.current, row, selectionsRef.current[row])) return;
    recordAction(URI, tab.title ?? '', '筛选');
    const choice = chooseFilter(catalogRef.current, selectionsRef.current, row, index);
    selectionsRef.current = choice.selections;
    setSelections(choice.selections);
    if (choice.request !== null) setCourseQuery({ kind: 'ask', ...choice.request });
  }, []);
  const onFirstRow = useCallback(
    (tab: TabItem, index: number) => onFilter(0, tab, index),
    [onFilter],
  );
  const onSecondRow = useCallback(
    (tab: TabItem, index: number) => onFilter(1, tab, index),
    [onFilter],
  );

  const togglePanel = useCallback(() => setIsPanelOpen((isOpen) => !isOpen), []);

  const onCourse = useCallback(
    (course: LiveCourse) => {
      if (!hasCurrentUser()) {
        goLoginMethod(navigation);
        return;
      }
      recordAction(URI, course.courseName, '互动课');
      NavigationUtil.restToLiveDetail(
        navigation,
        { institutionsClassDetailsData1: course, classList: course.id },
        course.courseName,
      );
    },
    [navigation],
  );

  const renderCourse = useCallback(
    ({ item }: { item: LiveCourse }) => (
      <CourseTile course={item} now={now} onPress={onCourse} testID={`live-course-${item.id}`} />
    ),
    [now, onCourse],
  );
  const renderRecommend = useCallback(
    ({ item }: { item: LiveCourse }) => (
      <CourseTile course={item} now={now} onPress={onCourse} testID={`live-recommend-${item.id}`} />
    ),
    [now, onCourse],
  );

  const filterWords = [optionName(catalog, 0, selections[0]), optionName(catalog, 1, selections[1])]
    .filter((name): name is string => name !== null)
    .join('·');
  const filterLabel = !isPanelOpen && filterWords !== '' ? `筛选·${filterWords}` : '筛选';
  const recommendList = recommends.state.status === 'ready' ? recommends.state.data : [];
  const isRecommendShown = recommendList.length > 0 && orgContent.state.status === 'ready';
  // While the organisations, the chosen one or its recommendations load, the row keeps its room,
  // from the page's first frame on, so the grid below does not move when they come.
  const isRecommendLoading =
    !isRecommendShown &&
    (chosenId !== null || organizations.state.status === 'loading') &&
    (recommends.state.status === 'loading' ||
      // Asked before an organisation was chosen: the chosen one's are still to come.
      recommends.state === NO_ORGANISATION ||
      (recommendList.length > 0 && orgContent.state.status === 'loading'));
  // The grid tells the state of whatever it waits for: the organisations, the chosen one, its courses.
  const gridState: ListState<LiveCourse[]> =
    organizations.state.status !== 'ready'
      ? (organizations.state as ListState<LiveCourse[]>)
      : orgContent.state.status !== 'ready'
        ? (orgContent.state as ListState<LiveCourse[]>)
        : courses.state;
  const courseList = gridState.status === 'ready' ? gridState.data : [];

  const organizationTabs: TabItem[] =
    orgList.length === 0
      ? [{}]
      : orgList.map((organization) => ({ title: organization.organizationName }));
  const accentText = { color: accent };
  const accentLine = { backgroundColor: accent, height: 5, borderRadius: 5 };

  const header = (
    <View>
      <ScrollTab
        tabs={organizationTabs}
        onChange={onOrganization}
        tabBarActiveTextStyle={accentText}
        tabBarUnderlineStyle={accentLine}
        testID="org-row"
      />
      <OrganizationPanel detail={detail} />
      {isRecommendShown || isRecommendLoading ? (
        <View testID="live-recommends">
          <Text
            variant="title"
            weight="bold"
            color="text"
            style={styles.heading}
            accessibilityRole="header"
          >
            精品互动课
          </Text>
          {isRecommendShown ? (
            <FlatList
              horizontal
              data={recommendList}
              keyExtractor={keyOf}
              renderItem={renderRecommend}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.recommendRow}
            />
          ) : (
            // Room for the row while it loads, so the grid below does not move when it comes.
            <View style={styles.recommendRow} testID="live-recommends-loading">
              <View style={styles.recommendPlaceholder} />
            </View>
          )}
        </View>
      ) : null}
      <View style={styles.headingRow}>
        <Text
          variant="title"
          weight="bold"
          color="text"
          style={styles.heading}
          accessibilityRole="header"
        >
          全部互动课
        </Text>
        <Pressable
          onPress={togglePanel}
          accessibilityRole="button"
          accessibilityLabel={filterLabel}
          aria-expanded={isPanelOpen}
          testID="filter-toggle"
          hitSlop={8}
          style={styles.toggle}
        >
          <Text variant="body" color="textSecondary" style={styles.toggleText} numberOfLines={1}>
            {filterLabel}
          </Text>
          <Image
            source={isPanelOpen ? livePictures.up : livePictures.down}
            // The arrow takes the organisation's accent.
            tintColor={accent}
            style={[styles.arrow, { tintColor: accent }]}
            testID={isPanelOpen ? 'filter-arrow-open' : 'filter-arrow-closed'}
          />
        </Pressable>
      </View>
      {isPanelOpen ? (
        <View testID="filter-panel">
          <ScrollTab
            tabs={filterTabs(catalog, 0)}
            page={pageOf(catalog, 0, selections[0])}
            onChange={onFirstRow}
            style={styles.firstRow}
            tabBarActiveTextStyle={accentText}
            tabBarUnderlineStyle={accentLine}
            testID="filter-row-0"
          />
          <ScrollTab
            tabs={filterTabs(catalog, 1)}
            page={pageOf(catalog, 1, selections[1])}
            onChange={onSecondRow}
            tabBarActiveTextStyle={accentText}
            tabBarUnderlineStyle={accentLine}
            testID="filter-row-1"
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <View
      style={[styles.page, { paddingTop: Platform.OS === 'android' ? 20 : insets.top }]}
      testID="live-page"
    >
      {isFocused ? (
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      ) : null}
      <CourseGrid
        testID="live-course-grid"
        courses={courseList}
        keyOf={keyOf}
        renderCourse={renderCourse}
        header={header}
        empty={
          <ListStateView
            state={gridState}
            onRetry={retryFailed}
            empty={
              <Image
                source={livePictures.LiveNull}
                style={styles.empty}
                accessibilityLabel="暂无互动课"
                testID="live-empty"
              />
            }
            testID="live-courses"
          >
            {() => null}
          </ListStateView>
        }
        onRefresh={refreshStates}
      />
    </View>
  );
}

export default LivePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { marginLeft: 55 / 3 },
  headingRow: {
    marginTop: 10,
    marginBottom: 12,
    marginRight: 55 / 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  recommendRow: { paddingTop: 12, paddingBottom: 8, paddingRight: 55 / 3 },
  recommendPlaceholder: { height: TILE_BOX_HEIGHT + 15 },
  toggle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  toggleText: { marginRight: 4, flexShrink: 1 },
  arrow: { width: 12, height: 12 },
  firstRow: { marginTop: 10 },
  empty: { alignSelf: 'center', width: 180, height: 150, marginTop: 20 },
});

/** "互动课": the organisations' interactive courses, by organisation and catalog. */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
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
import { renewLoginToken } from '@/foundation/net/token';
import { useLoader } from '@/foundation/net/useLoader';

import { livePictures } from '../livePictures';
import { currentTelephone, hasCurrentUser } from '../liveUser';
import { ScrollTab } from '../ScrollTab';
import type { TabItem } from '../ScrollTab';
import { CourseTile } from './CourseTile';
import { DEFAULT_ACCENT, NO_SELECTIONS, accentOf, chooseFilter, filterTabs } from './liveLogic';
import type { CourseListRequest, FilterRow, FilterSelections } from './liveLogic';
import { OrganizationPanel } from './OrganizationPanel';
import { colors } from '@/foundation/ui/theme';

const URI = 'LivePage';

function listOf<T>(data: unknown, isItem: (item: unknown) => item is T): T[] {
  return Array.isArray(data) ? data.filter(isItem) : [];
}

function isRecord(item: unknown): item is Record<string, unknown> {
  return typeof item === 'object' && item !== null;
}

const isOrganization = (item: unknown): item is Organization =>
  isRecord(item) && item.id !== undefined && typeof item.organizationName === 'string';
const isCatalogEntry = (item: unknown): item is CatalogEntry =>
  isRecord(item) && item.id !== undefined && typeof item.name === 'string';
const isLiveCourse = (item: unknown): item is LiveCourse =>
  isRecord(item) && item.id !== undefined && typeof item.courseName === 'string';

export function LivePage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const insets = useSafeAreaInsets();
  // Only the shown tab sets the status bar, or the tabs would fight over it.
  const isFocused = useIsFocused();
  usePageVisit(URI, '互动课');

  const [organizations, setOrganizations] = useState<Organization[]>([]);
  const [detail, setDetail] = useState<OrganizationDetail | null>(null);
  const [catalog, setCatalog] = useState<CatalogEntry[]>([]);
  const [courses, setCourses] = useState<LiveCourse[]>([]);
  const [recommends, setRecommends] = useState<LiveCourse[]>([]);
  const [accent, setAccent] = useState(DEFAULT_ACCENT);
  const [isPanelOpen, setIsPanelOpen] = useState(false);
  /** The tab each filter row shows; set back to "全部" with another organisation. */
  const [filterPages, setFilterPages] = useState<readonly [number, number]>([0, 0]);

  // Read by handlers that run one after another in one turn (both rows report on opening).
  const organizationsRef = useRef<Organization[]>([]);
  const catalogRef = useRef<CatalogEntry[]>([]);
  const selectionsRef = useRef<FilterSelections>(NO_SELECTIONS);

  const loadCourses = useCallback(
    async (request: CourseListRequest) => {
      const answer = await loader.run('courses', () =>
        LiveApi.getInstitutionsClass({
          orgId: request.orgId,
          catalogIds: request.catalogIds,
        }),
      );
      if (answer?.code === 200) setCourses(listOf(answer.data, isLiveCourse));
    },
    [loader],
  );

  const loadDetail = useCallback(
    async (orgId: Organization['id']) => {
      const answer = await loader.run('detail', () =>
        LiveApi.getInstitutionsInformation({ orgId }),
      );
      if (answer?.code === 200 && isRecord(answer.data)) setDetail(answer.data);
    },
    [loader],
  );

  const loadRecommends = useCallback(
    async (orgId: Organization['id']) => {
      const answer = await loader.run('recommends', () => LiveApi.getRecommend({ orgId }));
      if (answer?.code === 200) setRecommends(listOf(answer.data, isLiveCourse));
    },
    [loader],
  );

  const loadCatalog = useCallback(
    async (orgId: Organization['id']) => {
      const answer = await loader.run('catalog', () => LiveApi.getBusinessType({ orgId }));
      if (answer?.code !== 200) return;
      const list = listOf(answer.data, isCatalogEntry);
      catalogRef.current = list;
      setCatalog(list);
      const first = list[0];
      if (first !== undefined) void loadCourses({ orgId: first.orgId, catalogIds: '' });
    },
    [loader, loadCourses],
  );

  // Showing the page: the organisations, then the first one's detail, catalog and recommendations.
  useEffect(() => {
    void (async () => {
      const answer = await loader.run('organizations', () =>
        LiveApi.getAccessToAllInstitutions({ userPhone: '' }),
      );
      if (answer === null) return;
      if (answer.code === 401) {
        // The page reloads only when it is shown again.
        void renewLoginToken();
        return;
      }
      if (answer.code !== 200) return;
      const list = listOf(answer.data, isOrganization);
      organizationsRef.current = list;
      setOrganizations(list);
      const first = list[0];
      if (first === undefined) return;
      recordAction(URI, first.organizationName, '机构');
      void loadDetail(first.id);
      void loadCatalog(first.id);
      void loadRecommends(first.id);
      setAccent(accentOf(first.fontColor));
    })();
    const telephone = currentTelephone();
    if (telephone !== null) void LiveApi.getUserInfoPhone({ userPhone: telephone });
  }, [loader, loadDetail, loadCatalog, loadRecommends]);

  const onOrganization = useCallback(
    (tab: TabItem, index: number) => {
      if (index > 0) recordAction(URI, tab.title ?? '', '机构');
      const organization = organizationsRef.current[index];
      if (organization === undefined) return;
      // Another organisation starts unfiltered: an option of one organisation is never sent
      // with another's id.
      selectionsRef.current = NO_SELECTIONS;
      setFilterPages([0, 0]);
      void loadDetail(organization.id);
      void loadCourses({ orgId: organization.id, catalogIds: '' });
      void loadRecommends(organization.id);
      void loadCatalog(organization.id);
      setAccent(accentOf(organization.fontColor));
    },
    [loadDetail, loadCourses, loadRecommends, loadCatalog],
  );

  const onFilter = useCallback(
    (row: FilterRow, tab: TabItem, index: number) => {
      recordAction(URI, tab.title ?? '', '筛选');
      const choice = chooseFilter(catalogRef.current, selectionsRef.current, row, index);
      selectionsRef.current = choice.selections;
      setFilterPages((pages) => (row === 0 ? [index, pages[1]] : [pages[0], index]));
      if (choice.request !== null) void loadCourses(choice.request);
    },
    [loadCourses],
  );
  const onFirstRow = useCallback(
    (tab: TabItem, index: number) => onFilter(0, tab, index),
    [onFilter],
  );
  const onSecondRow = useCallback(
    (tab: TabItem, index: number) => onFilter(1, tab, index),
    [onFilter],
  );

  const togglePanel = useCallback(() => {
    // The rows are drawn anew on "全部" and report it.
    if (!isPanelOpen) setFilterPages([0, 0]);
    setIsPanelOpen(!isPanelOpen);
  }, [isPanelOpen]);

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

  const organizationTabs: TabItem[] =
    organizations.length === 0
      ? [{}]
      : organizations.map((organization) => ({ title: organization.organizationName }));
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
      {recommends.length > 0 ? (
        <View testID="live-recommends">
          <Text style={styles.heading} accessibilityRole="header">
            精品互动课
          </Text>
          <FlatList
            horizontal
            data={recommends}
            keyExtractor={(course, index) => `${String(course.id)}-${index}`}
            renderItem={({ item }) => (
              <CourseTile course={item} onPress={onCourse} testID={`live-recommend-${item.id}`} />
            )}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.recommendRow}
          />
        </View>
      ) : null}
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          全部互动课
        </Text>
        <Pressable
          onPress={togglePanel}
          accessibilityRole="button"
          accessibilityLabel="筛选"
          aria-expanded={isPanelOpen}
          testID="filter-toggle"
          hitSlop={8}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>筛选</Text>
          <Image
            source={isPanelOpen ? livePictures.up : livePictures.down}
            style={styles.arrow}
            testID={isPanelOpen ? 'filter-arrow-open' : 'filter-arrow-closed'}
          />
        </Pressable>
      </View>
      {isPanelOpen ? (
        <View testID="filter-panel">
          <ScrollTab
            tabs={filterTabs(catalog, 0)}
            page={filterPages[0]}
            onChange={onFirstRow}
            style={styles.firstRow}
            tabBarActiveTextStyle={accentText}
            tabBarUnderlineStyle={accentLine}
            testID="filter-row-0"
          />
          <ScrollTab
            tabs={filterTabs(catalog, 1)}
            page={filterPages[1]}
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
      <FlatList
        testID="live-course-grid"
        data={courses}
        numColumns={2}
        keyExtractor={(course, index) => `${String(course.id)}-${index}`}
        renderItem={({ item }) => (
          <CourseTile course={item} onPress={onCourse} testID={`live-course-${item.id}`} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Image
            source={livePictures.LiveNull}
            style={styles.empty}
            accessibilityLabel="暂无互动课"
            testID="live-empty"
          />
        }
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.gridContent}
      />
    </View>
  );
}

export default LivePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  gridContent: { paddingBottom: 20 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginLeft: 55 / 3 },
  headingRow: {
    marginTop: 10,
    marginBottom: 12,
    marginRight: 55 / 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  recommendRow: { paddingTop: 12, paddingBottom: 8, paddingRight: 55 / 3 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontSize: 14, color: colors.textSecondary, marginRight: 4 },
  arrow: { width: 12, height: 12 },
  firstRow: { marginTop: 10 },
  empty: { alignSelf: 'center', width: 180, height: 150, marginTop: 20 },
});

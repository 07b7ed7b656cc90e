/** "我的课程": the courses of the user's packages, else his own video courses, with a filter. */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { goLoginMethod } from '@/account/LoginPrompt';
import { _behavior } from '@/foundation/analytics/BehaviorLog';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { appCover, channelCode } from '@/foundation/config';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { AppEvents } from '@/foundation/events';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { failureRecord, type ApiResult } from '@/foundation/net/HttpClient';
import { failed, useList, type ListState } from '@/foundation/net/listState';
import type { CourseRecord, UserRecord } from '@/foundation/records';
import { useLoader } from '@/foundation/net/useLoader';
import { LocalStore } from '@/foundation/store/LocalStore';
import {
  _message,
  colors,
  ListStateView,
  Overlay,
  PrimaryButton,
  screenHeight,
  screenWidth,
  utils,
} from '@/foundation/ui';

import { CourseGrid } from '../common/CourseGrid';
import { coverOfLastRecord, fileUrl } from '../common/records';
import { FilterPanel } from './FilterPanel';
import type { GradeChip, Selection, ShownCourses } from './myCourseLogic';
import {
  applyFilter,
  filterText,
  INITIAL_SELECTION,
  isFiltered,
  packageChips,
  shownCourses,
} from './myCourseLogic';
import { myCoursePictures } from './pictures';
import { WaitingLayer } from './WaitingLayer';
import { Text } from '@/foundation/ui/Text';

const URI = 'MyCourse';
/** What the list says when the login is gone and could not be renewed. */
const LOGIN_NEEDED_TEXT = '登录已失效，请重新登录';

const CARD_WIDTH = (160 / 375) * screenWidth;
const CARD_HEIGHT = (375 / 160) * 65;
const COVER_HEIGHT = (375 / 160) * 50;
const CARD_MARGIN = (screenWidth - 2 * CARD_WIDTH) / 3;
const ROW_HEIGHT = CARD_HEIGHT + 15;

type Chips = { gradeChips: GradeChip[]; subjectChips: string[] };

type CardProps = { course: CourseRecord; onPress: (course: CourseRecord) => void };

const CourseCard = React.memo(function CourseCard({ course, onPress }: CardProps) {
  const cover = coverOfLastRecord(course, appCover);
  return (
    <Pressable
      testID="my-course-card"
      accessibilityRole="button"
      accessibilityLabel={course.courseName}
      onPress={() => onPress(course)}
      style={styles.card}
    >
      <Image
        source={cover !== null ? { uri: fileUrl(cover) } : myCoursePictures.classDefault}
        resizeMode="stretch"
        style={styles.cover}
      />
      <Text variant="body" color="text" style={styles.name} numberOfLines={1}>
        {course.courseName}
      </Text>
    </Pressable>
  );
});

type Filter = { grade: Selection; subject: Selection };
const NO_FILTER: Filter = { grade: INITIAL_SELECTION, subject: INITIAL_SELECTION };

/** Why the current user could not be had: the login is gone, or the answer failed. */
type UserOutcome =
  | { kind: 'user'; user: UserRecord }
  | { kind: 'login' }
  | { kind: 'failed'; answer: ApiResult<unknown> };

export function MyCourse(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const [chips, setChips] = useState<Chips>({ gradeChips: [], subjectChips: [] });
  // The filter the list shows, and the chips tapped in the panel since it opened.
  const [applied, setApplied] = useState<Filter>(NO_FILTER);
  const draft = useRef<Filter>(NO_FILTER);
  const [isLoginNeeded, setLoginNeeded] = useState(false);
  const [hasSettled, setHasSettled] = useState(false);
  const isFilterOpen = useRef(false);
  // The package codes of the user's product packages, once known; emptied when the page goes.
  const codes = useRef<string[] | null>(null);

  usePageVisit(URI, '我的课程', {
    onLeft: () => {
      codes.current = [];
    },
  });

  /** The current user: the stored one, else fetched for the stored login and stored. */
  const currentUser = useCallback(async (): Promise<UserOutcome> => {
    const stored = LocalStore.getCurrentUserRecord();
    if (stored?.id !== undefined && stored.id !== null) return { kind: 'user', user: stored };
    const answer = await loader.run('user', () => LoginApi.getUserInfoFo());
    if (answer === null) return { kind: 'failed', answer: failureRecord() };
    // A 401 here has been through renewal already: the login is gone.
    if (answer.code === 401) return { kind: 'login' };
    if (answer.code !== 200) return { kind: 'failed', answer };
    LocalStore.setCurrentUser(answer.data);
    AppEvents.emit('userInfo', JSON.stringify(answer.data));
    return { kind: 'user', user: answer.data };
  }, [loader]);

  // _getBoxProduct: the packages, their chips and codes; asked again only until it succeeds.
  const packageCodes = useCallback(async (): Promise<string[] | 'login' | ApiResult<unknown>> => {
    if (codes.current !== null) return codes.current;
    const found = await currentUser();
    if (found.kind === 'login') return 'login';
    if (found.kind === 'failed') return found.answer;
    const answer = await CourseApi.getAllVipInfo({ userId: found.user.id });
    if (answer.code !== 200) return answer;
    const built = packageChips(answer.data);
    codes.current = built.codes;
    setChips({ gradeChips: built.gradeChips, subjectChips: built.subjectChips });
    return built.codes;
  }, [currentUser]);

  // Both course answers are awaited before choosing what to show: the package courses when there
  // are any, else the video courses. Under a filter only the package courses count.
  const load = useCallback(async (): Promise<ListState<ShownCourses>> => {
    const isAll = !isFiltered(applied.grade, applied.subject);
    const video = isAll ? CourseApi.myPageMyCourse() : Promise.resolve(null);
    const known = await packageCodes();
    if (known === 'login') {
      setLoginNeeded(true);
      return failed({ code: 401, data: null, message: LOGIN_NEEDED_TEXT });
    }
    if (!Array.isArray(known)) return failed(known);
    const outcome = applyFilter(applied.grade, applied.subject, known);
    const brandCodeList = outcome.kind === 'load' ? outcome.codes : known;
    const box = await CourseApi.myPageMyCourseQvxBox({ brandCodeList, channelCode });
    return shownCourses(box, await video);
  }, [applied, packageCodes]);

  const list = useList(load);
  const isWaiting = !hasSettled && list.state.status === 'loading';
  useEffect(() => {
    // The first load's wait ends on any outcome; later loads show in the list area only.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (list.state.status !== 'loading') setHasSettled(true);
  }, [list.state.status]);

  // The waiting layer lies over everything, the navigation bar included, and fades in and out.
  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);
  useEffect(() => {
    if (!isWaiting) return;
    Overlay.show(<WaitingLayer onBack={goBack} />, {
      animationType: 'fade',
      maskClosable: false,
      onDismiss: goBack,
    });
    return () => Overlay.hide();
  }, [isWaiting, goBack]);

  // Without a user the page cannot ask for the packages: it offers the login, once the wait is off.
  useEffect(() => {
    if (isLoginNeeded && !isWaiting) goLoginMethod(navigation);
  }, [isLoginNeeded, isWaiting, navigation]);

  // A panel left open goes with the page.
  useEffect(
    () => () => {
      if (isFilterOpen.current) Overlay.hide();
    },
    [],
  );

  const openFilter = useCallback(() => {
    // Closing without "确定" forgets the taps: the chips show the applied filter next time.
    const close = (): void => {
      isFilterOpen.current = false;
      draft.current = applied;
      Overlay.hide();
    };
    draft.current = applied;
    isFilterOpen.current = true;
    Overlay.show(
      <FilterPanel
        gradeChips={chips.gradeChips}
        subjectChips={chips.subjectChips}
        grade={applied.grade}
        subject={applied.subject}
        onChange={(nextGrade, nextSubject) => {
          draft.current = { grade: nextGrade, subject: nextSubject };
        }}
        onClose={close}
        onApply={(chosenGrade, chosenSubject) => {
          const outcome = applyFilter(chosenGrade, chosenSubject, codes.current ?? []);
          if (outcome.kind === 'refuse') {
            _message(outcome.message);
            return;
          }
          close();
          setApplied({ grade: chosenGrade, subject: chosenSubject });
        }}
      />,
      {
        animationType: 'fade',
        maskClosable: true,
        onMaskClose: () => {
          isFilterOpen.current = false;
          draft.current = applied;
        },
      },
    );
  }, [chips, applied]);

  const clearFilter = useCallback(() => setApplied(NO_FILTER), []);

  const openCourse = useCallback(
    (course: CourseRecord) => {
      _behavior(
        {
          uri: URI,
          keyword: {
            resourceName: course.courseName,
            type: '互动课',
            tagsNameList: course.tagsNameList,
          },
        },
        true,
        1,
      );
      NavigationUtil.restToDetail(navigation, course, course.courseName);
    },
    [navigation],
  );

  const card = useMemo(
    () => ({
      render: (course: CourseRecord) => <CourseCard course={course} onPress={openCourse} />,
      rowHeight: ROW_HEIGHT,
    }),
    [openCourse],
  );

  const filtered = isFiltered(applied.grade, applied.subject);

  const empty = filtered ? (
    <View style={styles.noMatch} testID="my-course-no-match">
      <Text variant="medium" color="text">
        没有符合筛选条件的课程
      </Text>
      <Text
        variant="body"
        color="textSecondary"
        style={styles.noMatchFilter}
        testID="my-course-filter-text"
      >
        {`筛选：${filterText(applied.grade, applied.subject)}`}
      </Text>
      <PrimaryButton
        title="清除筛选"
        preset="outline"
        onPress={clearFilter}
        style={styles.clear}
        testID="my-course-clear-filter"
      />
    </View>
  ) : (
    <View style={styles.empty} testID="my-course-empty">
      <Image
        source={myCoursePictures.start}
        style={styles.start}
        accessibilityLabel="您还没有课程哦"
      />
      <Pressable
        testID="my-course-start"
        accessibilityRole="button"
        accessibilityLabel="去选课"
        onPress={() => NavigationUtil.restToCoursePage(navigation)}
        style={styles.startButton}
      >
        <Image source={myCoursePictures.startButton} style={styles.startButtonImage} />
      </Pressable>
    </View>
  );

  return (
    <View style={styles.page} testID="my-course">
      <View style={styles.header}>
        <Text variant="title" weight="bold" style={styles.label} testID="my-course-label">
          视频课
        </Text>
        <Pressable
          testID="my-course-filter"
          accessibilityRole="button"
          accessibilityLabel="筛选"
          onPress={openFilter}
          hitSlop={8}
          style={styles.filter}
        >
          <Image source={myCoursePictures.filter} style={styles.filterIcon} />
          <Text variant="small" weight="bold" color="text">
            筛选
          </Text>
        </Pressable>
      </View>
      <ListStateView
        state={isWaiting ? { status: 'loading' } : list.state}
        onRetry={list.retry}
        empty={empty}
        loading={isWaiting ? null : undefined}
        testID="my-course"
      >
        {(shown) => (
          <CourseGrid
            testID="my-course-list"
            courses={shown.courses}
            onCoursePress={openCourse}
            card={card}
            contentContainerStyle={styles.list}
          />
        )}
      </ListStateView>
    </View>
  );
}

export default MyCourse;

const BUTTON_WIDTH = utils.yWidthImage(150);
const BUTTON_HEIGHT = utils.yHeightImage(40);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 40,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  label: { color: '#5AA2FF' },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterIcon: { width: 20, height: 20, marginRight: 2 },
  list: { paddingTop: 10, paddingBottom: 50 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginLeft: CARD_MARGIN,
    marginBottom: 15,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cover: {
    width: CARD_WIDTH,
    height: COVER_HEIGHT,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  name: { width: utils.yWidth(160), marginTop: 7, paddingHorizontal: 8 },
  empty: { flex: 1, overflow: 'hidden' },
  noMatch: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  noMatchFilter: { marginTop: 8 },
  clear: { marginTop: 16, minWidth: 120 },
  start: { width: screenWidth, height: screenHeight },
  startButton: {
    position: 'absolute',
    left: (screenWidth - BUTTON_WIDTH) / 2,
    top: screenHeight / 2 + 90 - BUTTON_HEIGHT / 2,
  },
  startButtonImage: { width: BUTTON_WIDTH, height: BUTTON_HEIGHT },
});

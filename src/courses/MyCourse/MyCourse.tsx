/** "我的课程": the courses of the user's packages, else his own video courses, with a filter. */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { goLoginMethod } from '@/account/LoginPrompt';
import { _behavior } from '@/foundation/analytics/BehaviorLog';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { appCover, channelCode } from '@/foundation/config';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { AppEvents } from '@/foundation/events';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import type { CourseRecord, UserRecord } from '@/foundation/net/records';
import { useLoader } from '@/foundation/net/useLoader';
import { LocalStore } from '@/foundation/store/LocalStore';
import { _message, colors, Overlay, screenHeight, screenWidth, utils } from '@/foundation/ui';

import { CourseGrid } from '../common/CourseGrid';
import { coverOfLastRecord, fileUrl, listOf } from '../common/records';
import { FilterPanel } from './FilterPanel';
import type { GradeChip, Selection } from './myCourseLogic';
import { applyFilter, INITIAL_SELECTION, packageChips, shownCourses } from './myCourseLogic';
import { myCoursePictures } from './pictures';
import { WaitingLayer } from './WaitingLayer';

const URI = 'MyCourse';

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
      <Text style={styles.name} numberOfLines={1}>
        {course.courseName}
      </Text>
    </Pressable>
  );
});

export function MyCourse(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const [packageCourses, setPackageCourses] = useState<CourseRecord[]>([]);
  const [videoCourses, setVideoCourses] = useState<CourseRecord[]>([]);
  const [isWaiting, setWaiting] = useState(true);
  const [chips, setChips] = useState<Chips>({ gradeChips: [], subjectChips: [] });
  const [grade, setGrade] = useState<Selection>(INITIAL_SELECTION);
  const [subject, setSubject] = useState<Selection>(INITIAL_SELECTION);
  const [isLoginNeeded, setLoginNeeded] = useState(false);
  const isFilterOpen = useRef(false);
  // The package codes of the user's product packages; emptied when the page goes.
  const codes = useRef<string[]>([]);

  usePageVisit(URI, '我的课程', () => {
    codes.current = [];
  });

  // _getBoxData: the package courses of the codes. The first load's wait ends whatever comes.
  const loadBoxData = useCallback(
    async (brandCodeList: string[]) => {
      const answer = await loader.run('box', () =>
        CourseApi.myPageMyCourseQvxBox({ brandCodeList, channelCode }),
      );
      if (answer === null) return;
      if (answer.code === 200) setPackageCourses(listOf<CourseRecord>(answer.data));
      setWaiting(false);
    },
    [loader],
  );

  /** The current user: the stored one, else fetched for the stored login and stored. */
  const currentUser = useCallback(async (): Promise<UserRecord | null> => {
    const stored = LocalStore.getCurrentUserRecord();
    if (stored?.id !== undefined && stored.id !== null) return stored;
    const answer = await loader.run('user', () => LoginApi.getUserInfoFo(), { renew: true });
    if (answer?.code !== 200 || typeof answer.data !== 'object' || answer.data === null)
      return null;
    const text = JSON.stringify(answer.data);
    LocalStore.setCurrentUser(text);
    AppEvents.emit('userInfo', text);
    return answer.data;
  }, [loader]);

  // _getBoxProduct: the packages, their chips and codes, then their courses.
  const loadPackages = useCallback(async () => {
    const user = await currentUser();
    if (!loader.isMounted()) return;
    if (user === null) {
      setWaiting(false);
      setChips(packageChips(null));
      setLoginNeeded(true);
      return;
    }
    const answer = await loader.run('vips', () => CourseApi.getAllVipInfo({ userId: user.id }));
    if (answer === null) return;
    const built = packageChips(answer.code === 200 ? listOf(answer.data) : null);
    codes.current = built.codes;
    setChips({ gradeChips: built.gradeChips, subjectChips: built.subjectChips });
    if (answer.code === 200) await loadBoxData(built.codes);
    else setWaiting(false);
  }, [currentUser, loadBoxData, loader]);

  useEffect(() => {
    void loader
      .run('video', () => CourseApi.myPageMyCourse())
      .then((answer) => {
        if (answer?.code === 200) setVideoCourses(listOf<CourseRecord>(answer.data));
      });
    // Every state change of the load follows an answer; none happens while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPackages();
    // The page loads once, after its first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    const close = (): void => {
      isFilterOpen.current = false;
      Overlay.hide();
    };
    isFilterOpen.current = true;
    Overlay.show(
      <FilterPanel
        gradeChips={chips.gradeChips}
        subjectChips={chips.subjectChips}
        grade={grade}
        subject={subject}
        onChange={(nextGrade, nextSubject) => {
          setGrade(nextGrade);
          setSubject(nextSubject);
        }}
        onClose={close}
        onApply={(chosenGrade, chosenSubject) => {
          const outcome = applyFilter(chosenGrade, chosenSubject, codes.current);
          if (outcome.kind === 'refuse') {
            _message(outcome.message);
            return;
          }
          close();
          void loadBoxData(outcome.codes);
        }}
      />,
      {
        animationType: 'fade',
        maskClosable: true,
        onMaskClose: () => {
          isFilterOpen.current = false;
        },
      },
    );
  }, [chips, grade, subject, loadBoxData]);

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

  const shown = shownCourses(packageCourses, videoCourses);

  return (
    <View style={styles.page} testID="my-course">
      <View style={styles.header}>
        <Text style={styles.label} testID="my-course-label">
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
          <Text style={styles.filterText}>筛选</Text>
        </Pressable>
      </View>
      {shown !== null ? (
        <CourseGrid
          testID="my-course-list"
          courses={shown}
          onCoursePress={openCourse}
          card={card}
          contentContainerStyle={styles.list}
        />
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
      )}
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
  label: { fontSize: 17, fontWeight: 'bold', color: '#5AA2FF' },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterIcon: { width: 20, height: 20, marginRight: 2 },
  filterText: { fontSize: 13, fontWeight: 'bold', color: colors.text },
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
  name: {
    width: utils.yWidth(160),
    marginTop: 7,
    paddingHorizontal: 8,
    fontSize: 14,
    color: colors.text,
  },
  empty: { flex: 1, overflow: 'hidden' },
  start: { width: screenWidth, height: screenHeight },
  startButton: {
    position: 'absolute',
    left: (screenWidth - BUTTON_WIDTH) / 2,
    top: screenHeight / 2 + 90 - BUTTON_HEIGHT / 2,
  },
  startButtonImage: { width: BUTTON_WIDTH, height: BUTTON_HEIGHT },
});

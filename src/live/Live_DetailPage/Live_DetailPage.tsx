/** One interactive course: its introduction video, its description and its classes, and the way into them. */
import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps, TabBarProps } from 'react-native-tab-view';

import { useIsFocused } from '@react-navigation/native';

import { goLoginMethod } from '@/account/LoginPrompt';
import { FallbackImage } from '@/courses/common/FallbackImage';
import { fileUrl } from '@/courses/common/records';
import { _behavior } from '@/foundation/analytics/BehaviorLog';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { ENV, videoUrl } from '@/foundation/config';
import { useAppEvent } from '@/foundation/events';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import { LiveApi } from '@/foundation/net/api/LiveApi';
import { EMPTY, listStateOf, useList } from '@/foundation/net/listState';
import type { ListState } from '@/foundation/net/listState';
import type { ClassPlan, LiveCourse, LiveDetailParam } from '@/foundation/records';
import { useLoader } from '@/foundation/net/useLoader';
import { LessonPositions } from '@/foundation/store/lessonPositions';
import { _message, utils } from '@/foundation/ui';
import { useBrowserPlayer } from '@/foundation/ui/browserPlayer';
import { ListStateView } from '@/foundation/ui/ListStateView';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { Text } from '@/foundation/ui/Text';
import { useFullScreen } from '@/foundation/ui/useFullScreen';
import { TCIC, addClassroomAdmissionListener, useStandInClassroomBack } from '@/native/TCIC';
import { addClassroomExitListener } from '@/native/TC_RNCalliOSAction';

import { COURSE_INTRODUCTION_DEFAULT_SIZE, livePictures } from '../livePictures';
import { currentTelephone } from '../liveUser';
import { opensAtText } from '../liveTime';
import { isReplayWatched } from '../PlayBackPage/replayPlace';
import { useMinuteClock } from '../useMinuteClock';
import { hasLeftClassroom, liveClassOf, nextClassOf } from './classLogic';
import { createAttendance, enterClassroom, openClassroom } from './classroom';
import { ClassRow } from './ClassRow';
import { createHeartbeat } from './heartbeat';
import { colors, fontSizes } from '@/foundation/ui/theme';

const URI = 'LiveDetailPage';
const PLAY_URI = 'LivePlayPage';
const PAGE_TYPE = '互动课详情页';
const PLAYER_ID = 'live-detail-player';

const { yWidth, yHeight, yFont } = utils;
/** Room the bar keeps on both sides of the title for the back arrow. */
const HEADER_SIDES = 128;

type DetailRoute = { key: 'detail' | 'catalog'; title: string };
const ROUTES: DetailRoute[] = [
  { key: 'detail', title: '课程详情' },
  { key: 'catalog', title: '课程目录' },
];

function courseOf(param: LiveDetailParam | undefined): LiveCourse {
  const record = param?.institutionsClassDetailsData1;
  return typeof record === 'object' && record !== null ? record : { id: '', courseName: '' };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function renderTabBar(props: TabBarProps<DetailRoute>): React.JSX.Element {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor="#00BAFF"
      inactiveColor={colors.text}
      pressColor="transparent"
      testID="live-detail-tabs"
    />
  );
}

export function Live_DetailPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'Live_DetailPage'>();
  const loader = useLoader();
  const { width } = useWindowDimensions();
  // The simulated classroom over the page is left on the way back, before the page is.
  useStandInClassroomBack();

  // The course and its class list id stay as the page was opened with them.
  const [{ course, courseId }] = useState(() => ({
    course: courseOf(params?.param),
    courseId: params?.param?.classList,
  }));
  const courseName = textOf(course.courseName);
  const videoAddress = textOf(course.video) !== '' ? textOf(course.video) : videoUrl;
  const detailsFigure = textOf(course.detailsFigure);

  // A long course name ends with an ellipsis and keeps clear of the back arrow.
  const title = typeof params?.title === 'string' ? params.title : courseName;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          variant="title"
          weight="600"
          color="text"
          style={{ maxWidth: width - HEADER_SIDES }}
        >
          {title}
        </Text>
      ),
    });
  }, [navigation, title, width]);

  const [isPaused, setIsPaused] = useState(false);
  const [isEntering, setIsEntering] = useState(false);
  // One entry per tap: a second tap while one is under way is let go.
  const isEnteringRef = useRef(false);
  const [figureSize, setFigureSize] = useState<{ width: number; height: number }>(
    COURSE_INTRODUCTION_DEFAULT_SIZE,
  );
  const [tabIndex, setTabIndex] = useState(0);

  // The class last entered: its name goes into the exit entry. Read by native event handlers.
  const classNameRef = useRef('');

  const [heartbeat] = useState(() =>
    createHeartbeat((className) =>
      _behavior(
        { uri: PLAY_URI, keyword: { resourceName: `互动课/${courseName}/${className}` } },
        true,
        1,
      ),
    ),
  );
  const [attendance] = useState(() => createAttendance(heartbeat));

  // The class list; its states are asked again every minute, so a class that goes live shows it.
  const loadClasses = useCallback(async (): Promise<ListState<ClassPlan[]>> => {
    if (courseId === undefined || courseId === null || courseId === '') return EMPTY;
    const answer = await LiveApi.getClassList({ courseId });
    return listStateOf(answer);
  }, [courseId]);
  const classes = useList(loadClasses);
  const classList = useMemo(
    () => (classes.state.status === 'ready' ? classes.state.data : []),
    [classes.state],
  );
  const liveClass = useMemo(() => liveClassOf(classList), [classList]);
  const now = useMinuteClock(classes.refresh);

  // Which replays were watched to the end; read again whenever the page is shown (after a replay).
  const isFocused = useIsFocused();
  const [arePlacesLoaded, setArePlacesLoaded] = useState(LessonPositions.isLoaded);
  useEffect(() => {
    if (arePlacesLoaded) return undefined;
    let isActive = true;
    void LessonPositions.load().then(() => {
      if (isActive) setArePlacesLoaded(true);
    });
    return () => {
      isActive = false;
    };
  }, [arePlacesLoaded]);
  const watchedReplays = useMemo(
    () =>
      new Set(
        arePlacesLoaded && isFocused
          ? classList.filter((plan) => isReplayWatched(plan.id)).map((plan) => plan.id)
          : [],
      ),
    [arePlacesLoaded, isFocused, classList],
  );

  const watchEntry = useCallback(
    (className: string) => ({
      resourceName: className,
      type: '观看',
      name: courseName,
      chapter: className,
    }),
    [courseName],
  );

  usePageVisit(URI, courseName, { type: PAGE_TYPE, onLeft: () => attendance.left() });

  // Showing the page: the picture's size (the class list loads above, the entries just before).
  useEffect(() => {
    if (detailsFigure !== '') {
      Image.getSize(
        fileUrl(detailsFigure),
        (naturalWidth, naturalHeight) => {
          if (loader.isMounted() && naturalWidth > 0 && naturalHeight > 0)
            setFigureSize({ width: naturalWidth, height: naturalHeight });
        },
        () => {
          // The default picture's size stays.
        },
      );
    }
    // Asked once, for the course the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The classroom reports that the user has left: attendance stops and the video goes on.
  useEffect(
    () =>
      addClassroomExitListener((payload) => {
        if (!hasLeftClassroom(payload)) return;
        attendance.left();
        _behavior({ uri: PLAY_URI, keyword: watchEntry(classNameRef.current) }, true, 1);
        setIsPaused(false);
      }),
    [attendance, watchEntry],
  );

  // Attendance counts from the classroom's admission on; a refusal records nothing.
  useEffect(
    () =>
      addClassroomAdmissionListener((admission) => {
        if (admission.isAdmitted) attendance.admitted();
        else attendance.refused();
      }),
    [attendance],
  );

  // In the browser no beat is recorded while the page is hidden.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onVisibility = () => heartbeat.setHidden(document.visibilityState === 'hidden');
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [heartbeat]);

  useAppEvent('play', (value) => {
    if (value === true) setIsPaused(false);
  });

  /** Whether an entry may start now; a tap while one is under way is let go. */
  const mayEnter = useCallback((): boolean => {
    if (isEnteringRef.current) return false;
    if (currentTelephone() === null) {
      // Logged out since the page was opened: the classroom needs the user's number.
      goLoginMethod(navigation);
      return false;
    }
    return true;
  }, [navigation]);

  const enter = useCallback(
    (plan: ClassPlan) => {
      const telephone = currentTelephone();
      if (telephone === null) return;
      isEnteringRef.current = true;
      setIsEntering(true);
      classNameRef.current = plan.classPlanName;
      void enterClassroom(
        {
          requestEntry: (id, userPhone) =>
            loader.run('enter', () => LiveApi.tcicLive({ classPlanId: id, userPhone })),
          open: (entry) => openClassroom(entry, ENV.PATH, Platform.OS),
          attendance,
          isActive: loader.isMounted,
        },
        plan.id,
        telephone,
        plan.classPlanName,
      ).then((outcome) => {
        isEnteringRef.current = false;
        if (!loader.isMounted()) return;
        setIsEntering(false);
        if (outcome.kind === 'refused') {
          // No classroom: say why, and the introduction goes on.
          _message(outcome.message);
          setIsPaused(false);
        }
      });
    },
    [attendance, loader],
  );

  const onEnterRow = useCallback(
    (plan: ClassPlan) => {
      if (!mayEnter()) return;
      _behavior({ uri: URI, keyword: watchEntry(plan.classPlanName) }, false, 0);
      setIsPaused(true);
      enter(plan);
    },
    [enter, mayEnter, watchEntry],
  );

  const onNotStarted = useCallback(
    (plan: ClassPlan) => _message(opensAtText(plan.startTime, new Date())),
    [],
  );

  const onWatchNow = useCallback(() => {
    if (liveClass === null) {
      // Nothing to enter now: say why rather than do nothing.
      const next = nextClassOf(classList);
      _message(
        classes.state.status === 'loading'
          ? '课程目录加载中，请稍候'
          : next !== null
            ? `当前没有正在直播的课程，${opensAtText(next.startTime, new Date()).replace(/^本节课/, '下一节课')}`
            : '当前没有正在直播的课程',
      );
      return;
    }
    if (!mayEnter()) return;
    setIsPaused(true);
    if (Platform.OS === 'android') TCIC.classExitedCallBack();
    enter(liveClass);
    _behavior({ uri: URI, keyword: watchEntry(liveClass.classPlanName) }, false, 0);
  }, [classList, classes.state.status, enter, liveClass, mayEnter, watchEntry]);

  const onReplay = useCallback(
    (plan: ClassPlan) => {
      if (typeof plan.replayUrl !== 'string' || plan.replayUrl === '') return;
      setIsPaused(true);
      _behavior(
        {
          uri: URI,
          keyword: {
            resourceName: plan.classPlanName,
            type: '回放',
            name: courseName,
            chapter: plan.classPlanName,
          },
        },
        false,
        0,
      );
      NavigationUtil.restToPlayBackPage(navigation, plan.replayUrl, {
        classPlanId: plan.id,
        classPlanName: plan.classPlanName,
      });
    },
    [courseName, navigation],
  );

  const fullScreen = useFullScreen({
    header: params?.header,
    setHeader: (header) => navigation.setParams({ header }),
  });
  const { isFullScreen } = fullScreen;

  const player = useVideoPlayer(videoAddress);
  useEffect(() => {
    if (isPaused) player.pause();
    else player.play();
  }, [player, isPaused]);

  useBrowserPlayer(PLAYER_ID);

  const figureHeight = (width / figureSize.width) * figureSize.height;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DetailRoute }) =>
      route.key === 'detail' ? (
        <ScrollView
          testID="live-detail-description"
          // A keyboard user can scroll the description too.
          focusable
        >
          <FallbackImage
            fallback={livePictures.CourseIntroductionDefault}
            source={
              detailsFigure !== ''
                ? { uri: fileUrl(detailsFigure) }
                : livePictures.CourseIntroductionDefault
            }
            style={[styles.figure, { width, height: figureHeight }]}
            resizeMode="stretch"
            accessibilityLabel={`${courseName}课程详情`}
            testID="live-detail-figure"
          />
        </ScrollView>
      ) : (
        <ListStateView
          state={classes.state}
          onRetry={classes.retry}
          empty={
            <Text style={styles.emptyText} testID="live-class-empty">
              暂无课次安排
            </Text>
          }
          testID="live-classes"
        >
          {(list) => (
            <FlatList
              testID="live-class-list"
              data={list}
              keyExtractor={(plan, index) => `${String(plan.id)}-${index}`}
              renderItem={({ item, index }) => (
                <ClassRow
                  plan={item}
                  index={index}
                  now={now}
                  isReplayWatched={watchedReplays.has(item.id)}
                  onEnter={onEnterRow}
                  onNotStarted={onNotStarted}
                  onReplay={onReplay}
                />
              )}
              refreshing={false}
              onRefresh={classes.refresh}
              showsVerticalScrollIndicator={false}
            />
          )}
        </ListStateView>
      ),
    [
      classes.refresh,
      classes.retry,
      classes.state,
      courseName,
      detailsFigure,
      figureHeight,
      now,
      watchedReplays,
      onEnterRow,
      onNotStarted,
      onReplay,
      width,
    ],
  );
  const navigationState = useMemo(() => ({ index: tabIndex, routes: ROUTES }), [tabIndex]);
  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        ROUTES.map((route) => [route.key, { testID: `live-detail-tab-${route.key}` }]),
      ),
    [],
  );
  const isInfoShown = fullScreen.isInfoShown && !isFullScreen;

  return (
    <View style={styles.page} testID="live-detail-page">
      <View style={isFullScreen ? styles.playerFull : styles.player} testID={PLAYER_ID}>
        <VideoView
          player={player}
          style={styles.video}
          nativeControls
          contentFit="contain"
          allowsPictureInPicture={false}
          fullscreenOptions={{ enable: true, orientation: 'landscape' }}
          onFullscreenEnter={fullScreen.enter}
          onFullscreenExit={fullScreen.leave}
        />
      </View>
      {isInfoShown ? (
        <>
          <View style={styles.tabs}>
            <TabView
              navigationState={navigationState}
              renderScene={renderScene}
              renderTabBar={renderTabBar}
              onIndexChange={setTabIndex}
              initialLayout={{ width }}
              options={tabOptions}
            />
          </View>
          <View style={styles.footer} testID="live-detail-footer">
            <PrimaryButton
              preset="accent"
              title="立即观看"
              busyTitle="正在进入…"
              onPress={onWatchNow}
              fill="primary"
              // Looks and reads unavailable without a live class, yet a tap says why.
              isUnavailable={liveClass === null}
              isBusy={isEntering}
              testID="live-watch-now"
              style={[styles.watch, liveClass === null && styles.watchUnavailable]}
              textStyle={styles.watchText}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

export default Live_DetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  player: { flex: 0.5, backgroundColor: colors.black },
  playerFull: { flex: 1, backgroundColor: colors.black },
  video: { width: '100%', height: '100%' },
  tabs: { flex: 1, paddingTop: 10 },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.accentBright },
  figure: { marginTop: yHeight(10), borderRadius: 5 },
  footer: {
    height: yHeight(48),
    width: '100%',
    marginBottom: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  watch: {
    height: yHeight(35),
    width: yWidth(139),
    borderRadius: 17,
    marginTop: 15,
    marginRight: yWidth(15),
    paddingHorizontal: 0,
  },
  watchUnavailable: { backgroundColor: '#8A96A3' },
  emptyText: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: yFont(fontSizes.body),
    color: colors.textSecondary,
  },
  watchText: { fontSize: yFont(fontSizes.medium) },
});

/** One interactive course: its introduction video, its description and its classes, and the way into them. */
import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps, TabBarProps } from 'react-native-tab-view';

import { goLoginMethod } from '@/account/LoginPrompt';
import { FallbackImage } from '@/courses/common/FallbackImage';
import { fileUrl } from '@/courses/common/records';
import { _behavior, _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { ENV, videoUrl } from '@/foundation/config';
import { AppEvents, useAppEvent } from '@/foundation/events';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import { LiveApi } from '@/foundation/net/api/LiveApi';
import type { ClassPlan, LiveCourse, LiveDetailParam } from '@/foundation/records';
import { useLoader } from '@/foundation/net/useLoader';
import { utils } from '@/foundation/ui';
import { TCIC, useStandInClassroomBack } from '@/native/TCIC';
import { addClassroomExitListener } from '@/native/TC_RNCalliOSAction';

import { hideBrowserVolumeControl } from '../hideVolumeControl';
import { COURSE_INTRODUCTION_DEFAULT_SIZE, livePictures } from '../livePictures';
import { currentTelephone } from '../liveUser';
import { lockLandscape, lockPortrait } from '../orientation';
import { classNameOf, classPlansOf, hasLeftClassroom, liveClassIdOf } from './classLogic';
import { enterClassroom, openClassroom } from './classroom';
import { ClassRow } from './ClassRow';
import { createHeartbeat } from './heartbeat';
import { colors } from '@/foundation/ui/theme';

const URI = 'LiveDetailPage';
const PLAY_URI = 'LivePlayPage';
const PAGE_TYPE = '互动课详情页';
const PLAYER_ID = 'live-detail-player';

const { yWidth, yHeight, yFont } = utils;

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

  const [isPaused, setIsPaused] = useState(false);
  const [classList, setClassList] = useState<ClassPlan[]>([]);
  const [figureSize, setFigureSize] = useState<{ width: number; height: number }>(
    COURSE_INTRODUCTION_DEFAULT_SIZE,
  );
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [isTabsShown, setIsTabsShown] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);

  // Read by handlers that run from timers and native events.
  const liveClassIdRef = useRef<ClassPlan['id'] | null>(null);
  const classNameRef = useRef('');
  const headerRef = useRef(params?.header);
  const header = params?.header;
  useEffect(() => {
    headerRef.current = header;
  }, [header]);

  const [heartbeat] = useState(() =>
    createHeartbeat((className) =>
      _behavior(
        { uri: PLAY_URI, keyword: { resourceName: `互动课/${courseName}/${className}` } },
        true,
        1,
      ),
    ),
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

  // Showing the page: the class list, the events, the picture's size, the page entry.
  useEffect(() => {
    if (courseId !== undefined && courseId !== null && courseId !== '') {
      void loader
        .run('classes', () => LiveApi.getClassList({ courseId }))
        .then((answer) => {
          if (answer?.code !== 200) return;
          const list = classPlansOf(answer.data);
          liveClassIdRef.current = liveClassIdOf(list);
          classNameRef.current = classNameOf(list);
          setClassList(list);
        });
    }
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
    _behavior({ uri: URI, keyword: { resourceName: courseName, type: PAGE_TYPE } }, false, 0);
    return () => {
      _behavior({ uri: URI, keyword: { resourceName: courseName, type: PAGE_TYPE } }, true, 1);
      void _behaviorSave();
      heartbeat.stop();
    };
    // Shown once, for the course the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The classroom reports that the user has left: attendance stops and the video goes on.
  useEffect(
    () =>
      addClassroomExitListener((payload) => {
        if (!hasLeftClassroom(payload)) return;
        heartbeat.stop();
        _behavior({ uri: PLAY_URI, keyword: watchEntry(classNameRef.current) }, true, 1);
        setIsPaused(false);
      }),
    [heartbeat, watchEntry],
  );

  useAppEvent('play', (value) => {
    if (value === true) setIsPaused(false);
  });
  useAppEvent('scape', (value) => {
    if (value === 'Landscape') setIsTabsShown(false);
  });
  useAppEvent('FullScreen', (value) => {
    if (value === true) setIsTabsShown(true);
  });

  const enter = useCallback(
    (classPlanId: ClassPlan['id'], className: string) => {
      const telephone = currentTelephone();
      if (telephone === null) {
        // Logged out since the page was opened: the classroom needs the user's number.
        goLoginMethod(navigation);
        return;
      }
      void enterClassroom(
        {
          requestEntry: (id, userPhone) =>
            loader.run('enter', () => LiveApi.tcicLive({ classPlanId: id, userPhone })),
          open: (entry) => openClassroom(entry, ENV.PATH, Platform.OS),
          heartbeat,
          isActive: loader.isMounted,
        },
        classPlanId,
        telephone,
        className,
      );
    },
    [heartbeat, loader, navigation],
  );

  const onEnterRow = useCallback(
    (plan: ClassPlan) => {
      _behavior({ uri: URI, keyword: watchEntry(plan.classPlanName) }, false, 0);
      setIsPaused(true);
      classNameRef.current = plan.classPlanName;
      enter(plan.id, plan.classPlanName);
    },
    [enter, watchEntry],
  );

  const onWatchNow = useCallback(() => {
    const liveClassId = liveClassIdRef.current;
    if (liveClassId === null) return;
    setIsPaused(true);
    if (Platform.OS === 'android') TCIC.classExitedCallBack();
    const className = classNameRef.current;
    enter(liveClassId, className);
    _behavior({ uri: URI, keyword: watchEntry(className) }, false, 0);
  }, [enter, watchEntry]);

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
      NavigationUtil.restToPlayBackPage(navigation, plan.replayUrl);
    },
    [courseName, navigation],
  );

  const flipHeader = useCallback(() => {
    const flipped = headerRef.current === null ? undefined : null;
    headerRef.current = flipped;
    navigation.setParams({ header: flipped });
  }, [navigation]);

  const enterFullScreen = useCallback(() => {
    setIsFullScreen(true);
    void lockLandscape();
    flipHeader();
    AppEvents.emit('scape', 'Landscape');
  }, [flipHeader]);

  const leaveFullScreen = useCallback(() => {
    flipHeader();
    void lockPortrait();
    setIsFullScreen(false);
    AppEvents.emit('FullScreen', true);
  }, [flipHeader]);

  const player = useVideoPlayer(videoAddress);
  useEffect(() => {
    if (isPaused) player.pause();
    else player.play();
  }, [player, isPaused]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return hideBrowserVolumeControl(PLAYER_ID);
  }, []);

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
        <FlatList
          testID="live-class-list"
          data={classList}
          keyExtractor={(plan, index) => `${String(plan.id)}-${index}`}
          renderItem={({ item, index }) => (
            <ClassRow plan={item} index={index} onEnter={onEnterRow} onReplay={onReplay} />
          )}
          showsVerticalScrollIndicator={false}
        />
      ),
    [classList, courseName, detailsFigure, figureHeight, onEnterRow, onReplay, width],
  );
  const navigationState = useMemo(() => ({ index: tabIndex, routes: ROUTES }), [tabIndex]);
  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        ROUTES.map((route) => [route.key, { testID: `live-detail-tab-${route.key}` }]),
      ),
    [],
  );
  const isInfoShown = isTabsShown && !isFullScreen;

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
          onFullscreenEnter={enterFullScreen}
          onFullscreenExit={leaveFullScreen}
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
            <Pressable
              onPress={onWatchNow}
              accessibilityRole="button"
              accessibilityLabel="立即观看"
              testID="live-watch-now"
              style={({ pressed }) => [styles.watch, pressed && styles.watchPressed]}
            >
              <Text style={styles.watchText}>立即观看</Text>
            </Pressable>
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
    backgroundColor: colors.primary,
    height: yHeight(35),
    width: yWidth(139),
    borderRadius: 17,
    marginTop: 15,
    marginRight: yWidth(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  watchPressed: { opacity: 0.8 },
  watchText: { color: colors.white, fontSize: yFont(15) },
});

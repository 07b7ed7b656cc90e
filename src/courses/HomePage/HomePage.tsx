/**
 * The "首页" tab: grade choice, carousel, benefit entry, recommendations, interactive courses and
 * topics. Being the first page created, it also does the app's start-up work, through
 * `useAppStartup` (live-gateway token, login probe and renewal, native login events, version check).
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  ToastAndroid,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { goLoginMethod as showLoginPrompt } from '@/account/LoginPrompt';
import { coursePictures } from '@/courses/common/coursePictures';
import type { AdvertRecord, BrandEntry, CourseRecord } from '@/courses/common/records';
import { fileUrl } from '@/courses/common/records';
import { _behavior } from '@/foundation/analytics/BehaviorLog';
import type { BehaviorEntry } from '@/foundation/analytics/BehaviorLog';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import {
  RecommendPic1,
  RecommendPic2,
  apprecommend1,
  apprecommend2,
  apprecommend3,
} from '@/foundation/config';
import { AppEvents } from '@/foundation/events';
import { CatalogApi } from '@/foundation/net/api/CatalogApi';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LiveApi } from '@/foundation/net/api/LiveApi';
import { listStateOf, LOADING, type ListState } from '@/foundation/net/listState';
import { useLoader } from '@/foundation/net/useLoader';
import { LocalStore } from '@/foundation/store/LocalStore';

import { Carousel } from './Carousel';
import { GradePicker } from './GradePicker';
import type { SlotState } from './homeLogic';
import {
  EMPTY_SLOT,
  advertParams,
  advertTarget,
  appAdvertisement,
  businessTypeParams,
  canClosePicker,
  fileGrades,
  filterAdverts,
  gradeCodeOf,
  gradeListParams,
  nextSlot,
  recommendListParams,
  shouldExitOnBack,
  shownGroups,
  specialParams,
} from './homeLogic';
import type { LiveCourse } from './LiveRecommend';
import { LiveRecommend } from './LiveRecommend';
import { RecommendSlots } from './RecommendSlots';
import { SectionHeading } from './SectionHeading';
import { ToolButton } from './ToolButton';
import { TopBar } from './TopBar';
import { TopicRow } from './TopicRow';
import { afterPressFrame } from '@/courses/common/afterPressFrame';
import { openOutside } from './openOutside';
import { useAppStartup } from './useAppStartup';
import { ContinueRow } from '@/courses/common/continue/ContinueRow';
import { useKeptLessonsCheck } from '@/courses/common/downloads/keptLessonsCheck';
import { lockPortrait } from '@/foundation/ui/orientation';
import { colors } from '@/foundation/ui/theme';
import { useAfterFirstDrawing } from '@/foundation/ui/useAfterFirstDrawing';

/**
 * Names this page in each behaviour record sent here and in the page-visit log, so both must stay
 * the same string.
 */
const URI = 'homePage';
/** A grade's business types are asked for at most this often, this far apart. */
const TYPE_ATTEMPTS = 2;
const TYPE_RETRY_MS = 1500;

/**
 * Slots are numbered 1 to 3 for callers but held at indexes 0 to 2, so slot 3 is `slots[2]`.
 * Reading or writing one means subtracting 1.
 */
type Slots = [SlotState, SlotState, SlotState];
type SlotIndex = 1 | 2 | 3;

/**
 * The code that `getRecommendSlot` sends with the grade to ask for one slot's course list.
 */
const SLOT_CODES: Record<SlotIndex, string> = {
  1: apprecommend1,
  2: apprecommend2,
  3: apprecommend3,
};
/**
 * Picture rule handed to `nextSlot` for each slot; slots 2 and 3 share one, slot 1 has its own.
 */
const SLOT_RULES: Record<SlotIndex, string> = {
  1: RecommendPic1,
  2: RecommendPic2,
  3: RecommendPic2,
};

/**
 * Builds the keyword of a behaviour record. Members of `more` are spread last, so one called
 * `type` or `resourceName` would replace the argument of that name.
 */
function record(resourceName: string, type: string | null, more?: Record<string, unknown>): void {
  // The benefit entry's record carries no `type` at all.
  const keyword = type === null ? { resourceName, ...more } : { resourceName, type, ...more };
  _behavior({ uri: URI, keyword } as BehaviorEntry, false, 0);
}

/**
 * Read from the store at each call rather than kept in state, so callbacks and waits that outlive
 * a render still see the present grade. A write to the store redraws nothing by itself; some state
 * must change along with it.
 */
function storedGrade(): BrandEntry | null {
  return LocalStore.getGrade();
}

/**
 * Judges by the access token alone. Adverts and the benefit entry use this test, while the live
 * courses and the tool button ask for a stored user instead.
 */
function isLoggedIn(): boolean {
  return LocalStore.getAccessToken() !== undefined;
}

function hasCurrentUser(): boolean {
  return LocalStore.getCurrentUser() !== null;
}

/**
 * The step to the tab screen is drawn in one go (the navigator's state changes are never
 * transitions); the page itself follows in a drawing of its own a moment later, which yields to
 * the browser, so that step is not one long task.
 */
export function HomePage(): React.JSX.Element {
  // Until this turns true only the empty page is mounted, so none of the content's hooks, requests
  // or start-up effects have begun.
  const isDrawn = useAfterFirstDrawing();
  return isDrawn ? <HomePageContent /> : <View style={styles.page} testID="home-page-coming" />;
}

function HomePageContent(): React.JSX.Element {
  const navigation = useAppNavigation();
  // Scales the benefit picture: a 375 wide window gives 160, a 750 wide one 320. Its height stays
  // at 65 either way.
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);

  const loader = useLoader();
  // Without a stored grade the picker is open from the first render. The initialiser runs at mount
  // only; later changes come from `getClass`, `openPicker`, `closePicker` and `chooseGrade`.
  const [isPickerShown, setIsPickerShown] = useState(() => storedGrade() === null);
  // Whether the grade list could not be had: the picker then offers a retry and a way out.
  const [gradeList, setGradeList] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [isCaretUp, setIsCaretUp] = useState(false);
  // Shown in the top bar only while the store yields no grade name.
  const [fallbackLabel, setFallbackLabel] = useState('全部');
  const [filed, setFiled] = useState(() => fileGrades([]));
  const [adverts, setAdverts] = useState<AdvertRecord[]>([]);
  const [slots, setSlots] = useState<Slots>([EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT]);
  const [topics, setTopics] = useState<ListState<CourseRecord[]>>(LOADING);
  const [liveCourses, setLiveCourses] = useState<LiveCourse[]>([]);
  // Time of the last back press that did not exit, null before the first. A ref, since changing it
  // needs no redraw.
  const lastBackPress = useRef<number | null>(null);
  // Guards the loads that do not go through `loader`: the adverts and the live recommendations.
  const isMounted = useRef(true);

  const goLoginMethod = useCallback(() => showLoginPrompt(navigation), [navigation]);

  // --- loading -------------------------------------------------------------------------------
  // The lists are applied as transitions: their renders yield to the browser now and then, so
  // the answers arriving together at start-up do not hold up taps and scrolling.

  const _getRecommend = useCallback(async (orgId: unknown) => {
    // Any code other than 200 leaves the list as it was, and an empty list keeps the whole live
    // section hidden.
    const answer = await LiveApi.getRecommend({ orgId });
    if (answer.code === 200 && isMounted.current) {
      startTransition(() => setLiveCourses(answer.data));
    }
  }, []);

  // Passed to `useAppStartup`, which decides when it runs; the page's own start-up effect does not
  // call it. Only the first institution's id is used, and an empty answer ends the chain with no
  // second request.
  const _getAccessToAllInstitutions = useCallback(async () => {
    const answer = await LiveApi.getAccessToAllInstitutions();
    if (answer.code !== 200) return;
    const first = answer.data[0];
    if (first !== undefined) await _getRecommend(first.id);
  }, [_getRecommend]);

  // Loads the picker's grade list. Going back to 'loading' first clears an earlier failure, so a
  // retry does not keep showing the failed state.
  const getClass = useCallback(async () => {
    setGradeList('loading');
    const answer = await loader.run('grades', () => CatalogApi.getClassDataList(gradeListParams()));
    // A null answer changes nothing, neither the list nor its state.
    if (answer === null) return;
    if (answer.code !== 200) {
      setGradeList('failed');
      return;
    }
    const list = answer.data;
    const grade = storedGrade();
    // The stored grade is read after the wait, so one chosen meanwhile counts: the picker is
    // opened only if there is still none.
    if (grade === null) setIsPickerShown(true);
    else setFallbackLabel(grade.brandName);
    // The previous filing is passed along with the new list, and the updater form makes sure it is
    // the latest one.
    setFiled((previous) => fileGrades(list, previous));
    setGradeList('loaded');
  }, [loader]);

  // Only the answers for the grade asked last are applied or stored: a slow answer for a grade
  // the user has already left is dropped.
  const getType = useCallback(
    async (gradeCode: string) => {
      // Sent before the request, so listeners learn of the new grade without waiting for its
      // types, and even if the types never arrive.
      AppEvents.emit('subject', gradeCode);
      // The loop has no condition of its own and ends only through the returns inside. With two
      // attempts, a first failure waits 1500 ms and asks again; a second failure meets `2 >= 2`
      // and gives up without another wait.
      for (let attempt = 1; ; attempt += 1) {
        const answer = await loader.run('types', () =>
          CourseApi.getBusinessType(businessTypeParams(gradeCode)),
        );
        if (answer === null) return;
        if (answer.code === 200) {
          // Stored ahead of the event, so that a listener turning to the store on 'BusinessType'
          // finds the new types there.
          LocalStore.setSubjectType(answer.data);
          AppEvents.emit('BusinessType', JSON.stringify(answer.data));
          return;
        }
        // Without the new grade's types the course tab cannot follow it: ask again, a little
        // later, unless the user has gone on to another grade meanwhile.
        if (attempt >= TYPE_ATTEMPTS) return;
        await new Promise((resolve) => setTimeout(resolve, TYPE_RETRY_MS));
        // The world may have changed during the wait. Having no stored grade is no obstacle, since
        // start-up derived its code from the same `gradeCodeOf(storedGrade())`.
        if (!loader.isMounted() || gradeCodeOf(storedGrade()) !== gradeCode) return;
      }
    },
    [loader],
  );

  const ZTdata = useCallback(
    async (gradeCode: string) => {
      const answer = await loader.run('topics', () =>
        CatalogApi.getSpecialData(specialParams(gradeCode)),
      );
      if (answer === null) return;
      // The code is not checked here: `listStateOf` turns failures into a state too, so a failed
      // answer replaces the shown list instead of being dropped as in the slots.
      const state = listStateOf(answer);
      startTransition(() => setTopics(state));
    },
    [loader],
  );

  const getRecommendSlot = useCallback(
    async (slot: SlotIndex, gradeCode: string) => {
      // Each slot loads under its own key ('slot1', 'slot2', 'slot3'), so the three requests sent
      // together are not taken for repeats of one another.
      const answer = await loader.run(`slot${String(slot)}`, () =>
        CourseApi.getClassList(recommendListParams(SLOT_CODES[slot], gradeCode)),
      );
      if (answer === null) return;
      // On a failure the slot keeps the course it already shows.
      if (answer.code !== 200) return;
      const list = answer.data;
      startTransition(() =>
        setSlots((previous) => {
          // The three answers may arrive in any order, so each starts from the latest tuple and
          // replaces its own entry in a copy. Building on the `slots` of a render could undo a
          // neighbour's update.
          const next: Slots = [...previous];
          next[slot - 1] = nextSlot(previous[slot - 1], list, SLOT_RULES[slot], fileUrl);
          return next;
        }),
      );
    },
    [loader],
  );

  // Adverts do not depend on the grade, so they are fetched at start-up only and not again in
  // `chooseGrade`.
  const advertisement = useCallback(async () => {
    const answer = await CatalogApi.getAdvertisement(advertParams());
    if (answer.code === 200 && isMounted.current) {
      startTransition(() => setAdverts(filterAdverts(answer.data)));
    }
  }, []);

  // --- start-up ------------------------------------------------------------------------------

  const startup = useAppStartup(navigation, _getAccessToAllInstitutions);
  useKeptLessonsCheck();

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same instance, as Strict Mode does in development, answers would otherwise be dropped.
    isMounted.current = true;
    // getClass changes state only once its answer has arrived, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (storedGrade() === null) void getClass();
    void lockPortrait();
    // One code is read for all the loads below, so they agree on the grade. None is awaited; they
    // run side by side and a slow one does not hold up the rest.
    const gradeCode = gradeCodeOf(storedGrade());
    void getType(gradeCode);
    void ZTdata(gradeCode);
    void getRecommendSlot(1, gradeCode);
    void getRecommendSlot(2, gradeCode);
    void getRecommendSlot(3, gradeCode);
    startup.refreshCurrentUser();
    void advertisement();
    return () => {
      isMounted.current = false;
    };
    // The start-up steps run once, after the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageVisit(URI, '首页');

  // Returns true in both cases, which tells React Native the press is handled and keeps its
  // default back action from running.
  const onBackButtonPressAndroid = useCallback((): boolean => {
    const now = Date.now();
    if (shouldExitOnBack(lastBackPress.current, now)) {
      BackHandler.exitApp();
      return true;
    }
    lastBackPress.current = now;
    ToastAndroid.show('再按一次退出应用', ToastAndroid.SHORT);
    return true;
  }, []);

  // Tied to focus rather than to mounting: the page stays mounted beneath screens opened from it,
  // and a listener left on would catch their back presses. The inner `useCallback` keeps the
  // effect from re-subscribing at every render.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        onBackButtonPressAndroid,
      );
      return () => subscription.remove();
    }, [onBackButtonPressAndroid]),
  );

  // --- actions -------------------------------------------------------------------------------

  const grade = storedGrade();

  // Opens at once and asks for the list afresh each time, so the picker may show the earlier
  // groups until the answer arrives.
  const openPicker = () => {
    setIsCaretUp(true);
    setIsPickerShown(true);
    void getClass();
  };

  const isGradeListFailed = gradeList === 'failed';

  const closePicker = () => {
    // Asks the store again rather than trusting the render's `grade`, and refuses to close when
    // `canClosePicker` says no.
    if (!canClosePicker(storedGrade(), isGradeListFailed)) return;
    setIsPickerShown(false);
    setIsCaretUp(false);
  };

  // Moves the whole page to another grade. Topics go back to loading at once, while each
  // recommendation slot keeps its old course until the new answer comes.
  const chooseGrade = (entry: BrandEntry) => {
    setFallbackLabel(entry.brandName);
    setIsCaretUp(false);
    setIsPickerShown(false);
    setTopics(LOADING);
    void ZTdata(entry.brandCode);
    void getType(entry.brandCode);
    void getRecommendSlot(1, entry.brandCode);
    void getRecommendSlot(2, entry.brandCode);
    void getRecommendSlot(3, entry.brandCode);
    // Still within the press handler, so the batched state changes above are rendered after the
    // store holds the entry. That render reads the label and the selected code from the store.
    LocalStore.setClassType(entry);
  };

  const onSearchPress = () => {
    record('搜索', '首页');
    NavigationUtil.restToSearch(navigation);
  };

  // `advertTarget` reads the advert, the press is recorded, and `appAdvertisement` then picks the
  // action from target, kind and login state. Recording comes first, so presses that end at the
  // login prompt or in 'none' are logged too.
  const onAdvertPress = (advert: AdvertRecord) => {
    const { target, kind } = advertTarget(advert);
    record(target, '广告图');
    const action = appAdvertisement(target, kind, isLoggedIn());
    switch (action.kind) {
      case 'openUrl':
        openOutside(action.url);
        return;
      case 'login':
        goLoginMethod();
        return;
      case 'equity':
        NavigationUtil.restToEquity(navigation);
        return;
      case 'tool':
        record('学习工具', '学习工具');
        NavigationUtil.restToLearningTool(navigation);
        return;
      case 'myPage':
        NavigationUtil.restToMyPage(navigation);
        return;
      case 'coursePage':
        NavigationUtil.restToCoursePage(navigation);
        return;
      case 'myCourse':
        NavigationUtil.restToMy_KC(navigation);
        return;
      case 'livePage':
        NavigationUtil.restToLive(navigation);
        return;
      case 'none':
        return;
    }
  };

  const onEquityPress = () => {
    record('首页/权益中心', null);
    // Logged-out users get the prompt and stay on this page; nothing here carries them on to the
    // benefit page afterwards.
    if (!isLoggedIn()) {
      goLoginMethod();
      return;
    }
    record('首页/权益中心', null);
    NavigationUtil.restToEquity(navigation);
  };

  // Shared by slots and topics. The navigation is handed to `afterPressFrame` instead of being run
  // inside the press handler.
  const openCourse = (course: CourseRecord) => {
    afterPressFrame(() => NavigationUtil.restToDetail(navigation, course, course.courseName));
  };

  const onSlotPress = (slot: SlotIndex) => {
    const course = slots[slot - 1].course;
    // A slot without a course ignores the press and leaves no record.
    if (course === null) return;
    // Only the recorded name differs: a course "A" is logged as "A" from slots 1 and 2 but as
    // "推荐课/A" from slot 3.
    const name = slot === 3 ? `推荐课/${course.courseName}` : course.courseName;
    record(name, '推荐课', { tagsNameList: course.tagsNameList });
    openCourse(course);
  };

  const onTopicPress = (course: CourseRecord) => {
    record(course.courseName, '专题课', { tagsNameList: course.tagsNameList });
    openCourse(course);
  };

  const onLivePress = (course: LiveCourse) => {
    // Recorded before the login check, so presses by logged-out users count as well.
    record(course.courseName, '互动课');
    if (!hasCurrentUser()) {
      goLoginMethod();
      return;
    }
    NavigationUtil.restToLiveDetail(
      navigation,
      { institutionsClassDetailsData1: course, classList: course.id },
      course.courseName,
    );
  };

  const onToolPress = () => {
    if (!hasCurrentUser()) {
      goLoginMethod();
      return;
    }
    NavigationUtil.restToLearningTool(navigation);
  };

  const toCourseTab = () => NavigationUtil.restToCoursePage(navigation);

  // Android gets a fixed 30; other platforms use the safe-area inset, or 0 when no provider
  // supplies one.
  const top = Platform.OS === 'android' ? 30 : (insets?.top ?? 0);

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="home-page">
      <StatusBar style="dark" />
      <TopBar
        gradeLabel={grade?.brandName ?? fallbackLabel}
        isCaretUp={isCaretUp}
        onGradePress={openPicker}
        onSearchPress={onSearchPress}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="home-scroll"
      >
        <ContinueRow />
        <Carousel adverts={adverts} onAdvertPress={onAdvertPress} />
        <View style={styles.benefitRow}>
          <Pressable
            onPress={onEquityPress}
            accessibilityRole="button"
            accessibilityLabel="权益中心"
            testID="equity-entry"
          >
            <Image
              source={coursePictures.equities}
              style={[styles.benefit, { width: (160 / 375) * width }]}
            />
          </Pressable>
        </View>
        <SectionHeading title="推荐课程" onMorePress={toCourseTab} moreTestID="recommend-more" />
        <RecommendSlots slots={slots} onSlotPress={onSlotPress} />
        <LiveRecommend courses={liveCourses} onCoursePress={onLivePress} />
        <SectionHeading title="专题课" onMorePress={toCourseTab} moreTestID="topic-more" />
        <TopicRow
          state={topics}
          onRetry={() => {
            // `ZTdata` does not set the loading state itself, so a retry must do it first, or the
            // failed state would stay until the answer. The grade is read at the press, not taken
            // from the render.
            setTopics(LOADING);
            void ZTdata(gradeCodeOf(storedGrade()));
          }}
          onCoursePress={onTopicPress}
        />
      </ScrollView>
      <ToolButton onPress={onToolPress} />
      <GradePicker
        isVisible={isPickerShown}
        isCloseMarkShown={canClosePicker(grade, isGradeListFailed)}
        isListFailed={isGradeListFailed}
        onRetry={() => void getClass()}
        groups={filed.groups}
        shown={shownGroups(filed)}
        selectedCode={grade?.brandCode ?? null}
        onChoose={chooseGrade}
        onClose={closePicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingTop: 6, paddingBottom: 110 },
  benefitRow: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 26 },
  benefit: { height: 65, borderRadius: 5 },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { afterPressFrame } from '@/courses/common/afterPressFrame';
import { CourseGrid } from '@/courses/common/CourseGrid';
import type { CourseRecord } from '@/courses/common/records';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { AppEvents } from '@/foundation/events';
import { CatalogApi } from '@/foundation/net/api/CatalogApi';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { EMPTY, failed, LOADING, ready, type ListState } from '@/foundation/net/listState';
import { useLoader } from '@/foundation/net/useLoader';
import { ListStateView } from '@/foundation/ui/ListStateView';
import { LocalStore } from '@/foundation/store/LocalStore';

import { classListParams, recommendParams } from './courseLogic';
import { takeEarlyRecommend } from './firstList';
import { Text } from '@/foundation/ui/Text';

const URI = 'CoursePage';

export type CourseTabListProps = {
  /** 0 for "推荐", k for the k-th business type. */
  index: number;
};

/** One tab's courses; it reads the stored grade and types when it is created. */
export function CourseTabList({ index }: CourseTabListProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const [businessTypes] = useState(() => LocalStore.getSubjectList());
  const [state, setState] = useState<ListState<CourseRecord[]>>(LOADING);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isMounted = useRef(true);
  const loader = useLoader();
  // The grade of the creation, until "subject" names another one.
  const gradeRef = useRef<string | null>(null);
  if (gradeRef.current === null) {
    gradeRef.current = LocalStore.getGrade()?.brandCode ?? '';
  }

  const getClass = useCallback(async () => {
    const grade = gradeRef.current ?? '';
    const type = businessTypes[index - 1];
    if (index !== 0 && type === undefined) return;
    // Only the answer for the grade asked last is shown.
    const answer = await loader.run('courses', () =>
      index === 0
        ? (takeEarlyRecommend(grade) ?? CatalogApi.getClassRecommend(recommendParams(grade)))
        : CourseApi.getClassList(classListParams(type.brandCode, grade)),
    );
    if (answer === null) return;
    if (answer.code === 200) {
      setState(answer.data.length > 0 ? ready(answer.data) : EMPTY);
      return;
    }
    // A failed pull to refresh leaves the courses shown; a failed first load says so.
    setState((previous) => (previous.status === 'ready' ? previous : failed(answer)));
  }, [index, businessTypes, loader]);

  usePageVisit(URI, '课程');

  useEffect(() => {
    isMounted.current = true;
    void getClass();
    // A new grade reloads the list at once, so the tab never shows another grade's courses
    // under the new grade, even when the new grade's business types never come.
    const unsubscribe = AppEvents.on('subject', (code) => {
      if (typeof code !== 'string' || code === '' || code === gradeRef.current) return;
      gradeRef.current = code;
      setState(LOADING);
      void getClass();
    });
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
    // Created once per tab row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToDetail = useCallback(
    (course: CourseRecord) => {
      recordAction(URI, course.courseName, '课程', { tagsNameList: course.tagsNameList });
      // As on the home page: the press's frame first, then the detail page in a task of its own.
      afterPressFrame(() => NavigationUtil.restToDetail(navigation, course, course.courseName));
    },
    [navigation],
  );

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    void getClass().finally(() => {
      if (isMounted.current) setIsRefreshing(false);
    });
  }, [getClass]);

  const retry = useCallback(() => {
    setState(LOADING);
    void getClass();
  }, [getClass]);

  return (
    <ListStateView
      state={state}
      onRetry={retry}
      testID={`course-tab-${String(index)}-list`}
      empty={
        <Text
          variant="body"
          color="textSecondary"
          style={styles.empty}
          testID={`course-tab-${String(index)}-empty`}
        >
          暂无课程
        </Text>
      }
    >
      {(courses) => (
        <CourseGrid
          courses={courses}
          onCoursePress={goToDetail}
          isRefreshing={isRefreshing}
          onRefresh={onRefresh}
          testID={`course-tab-list-${String(index)}`}
        />
      )}
    </ListStateView>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 40, textAlign: 'center' },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { CourseGrid } from '@/courses/common/CourseGrid';
import type { CourseRecord } from '@/courses/common/records';
import { listOf } from '@/courses/common/records';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { AppEvents } from '@/foundation/events';
import { CatalogApi } from '@/foundation/net/api/CatalogApi';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LocalStore } from '@/foundation/store/LocalStore';

import { classListParams, recommendParams } from './courseLogic';

const URI = 'CoursePage';

export type CourseTabListProps = {
  /** 0 for "推荐", k for the k-th business type. */
  index: number;
};

/** One tab's courses; it reads the stored grade and types when it is created. */
export function CourseTabList({ index }: CourseTabListProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const [businessTypes] = useState(() => LocalStore.getSubjectList());
  const [courses, setCourses] = useState<CourseRecord[]>([]);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isMounted = useRef(true);
  // The grade of the creation; a "subject" event only changes it, and the list follows it on the
  // next pull to refresh.
  const gradeRef = useRef<string | null>(null);
  if (gradeRef.current === null) {
    gradeRef.current = LocalStore.getGrade()?.brandCode ?? '';
  }

  const getClass = useCallback(async () => {
    const grade = gradeRef.current ?? '';
    let answer;
    if (index === 0) {
      answer = await CatalogApi.getClassRecommend(recommendParams(grade));
    } else {
      const type = businessTypes[index - 1];
      if (type === undefined) return;
      answer = await CourseApi.getClassList(classListParams(type.brandCode, grade));
    }
    if (answer.code === 200 && isMounted.current) setCourses(listOf<CourseRecord>(answer.data));
  }, [index, businessTypes]);

  usePageVisit(URI, '课程');

  useEffect(() => {
    isMounted.current = true;
    void getClass();
    const unsubscribe = AppEvents.on('subject', (code) => {
      if (typeof code === 'string' && code !== '') gradeRef.current = code;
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
      NavigationUtil.restToDetail(navigation, course, course.courseName);
    },
    [navigation],
  );

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    void getClass().finally(() => {
      if (isMounted.current) setIsRefreshing(false);
    });
  }, [getClass]);

  return (
    <CourseGrid
      courses={courses}
      onCoursePress={goToDetail}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      testID={`course-tab-list-${String(index)}`}
    />
  );
}

/** The courses a search found, two cards a row; a tap opens the course. */
import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { recordAction } from '@/foundation/analytics/behavior';
import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import type { CourseRecord } from '@/foundation/records';
import { colors, screenHeight, screenWidth } from '@/foundation/ui';

import { CourseGrid } from '../common/CourseGrid';
import { searchListPictures } from './pictures';

const URI = 'SearchList';

export function SearchList(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'SearchList'>();
  // The list it was opened with; the page never reloads.
  const courses = params?.param ?? [];

  useEffect(
    () => () => {
      void _behaviorSave();
    },
    [],
  );

  const open = useCallback(
    (course: CourseRecord) => {
      recordAction(URI, course.courseName, '搜索', { tagsNameList: course.tagsNameList });
      NavigationUtil.restToDetail(navigation, course, course.courseName);
    },
    [navigation],
  );

  return (
    <View style={[styles.page, courses.length === 0 && styles.empty]} testID="search-list">
      {courses.length > 0 ? (
        <CourseGrid
          courses={courses}
          onCoursePress={open}
          coverRadius={0}
          testID="search-results"
        />
      ) : (
        <Image
          testID="search-none"
          accessibilityLabel="没有找到相关课程"
          source={searchListPictures.searchNull}
          style={{ width: screenWidth, height: screenHeight - 40 }}
          resizeMode="contain"
        />
      )}
    </View>
  );
}

export default SearchList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { backgroundColor: colors.white },
});

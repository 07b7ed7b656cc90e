/** The courses of one benefit package: cover, name and a button to the course. */
import React, { useCallback, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { appCover } from '@/foundation/config';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import { EquityApi } from '@/foundation/net/api/EquityApi';
import type { CourseRecord, EquityPackageParam } from '@/foundation/records';
import { listStateOf, useList } from '@/foundation/net/listState';
import { colors, ListStateView, screenHeight, screenWidth, utils } from '@/foundation/ui';

import { coverOfLastRecord, fileUrl } from '../common/records';
import { equityCoursePictures, NATURAL_SIZES } from './pictures';
import { Text } from '@/foundation/ui/Text';

const URI = 'EquityCoursePage';

const COVER = {
  width: NATURAL_SIZES.course_default.width / 2,
  height: NATURAL_SIZES.course_default.height / 2,
};
const BUTTON = { width: NATURAL_SIZES.button.width / 2, height: NATURAL_SIZES.button.height / 2 };

type CardProps = { course: CourseRecord; onOpen: (course: CourseRecord) => void };

const CourseCard = React.memo(function CourseCard({ course, onOpen }: CardProps) {
  const cover = coverOfLastRecord(course, appCover);
  return (
    <View style={styles.card} testID="equity-course-card">
      <Image
        source={cover !== null ? { uri: fileUrl(cover) } : equityCoursePictures.course_default}
        resizeMode="stretch"
        style={styles.cover}
      />
      <View style={styles.texts}>
        <Text variant="small" color="text" numberOfLines={1}>
          {course.courseName}
        </Text>
        <Pressable
          testID="equity-course-open"
          accessibilityRole="button"
          accessibilityLabel={`立即学习 ${course.courseName}`}
          onPress={() => onOpen(course)}
          style={styles.button}
        >
          <Image source={equityCoursePictures.button} style={styles.buttonPicture} />
        </Pressable>
      </View>
    </View>
  );
});

function packageOf(param: EquityPackageParam | undefined): EquityPackageParam {
  return { channelCode: param?.channelCode ?? '', serviceCode: param?.serviceCode ?? '' };
}

export function EquityCoursePage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'EquityCoursePage'>();
  const [chosen] = useState(() => packageOf(params?.param));
  usePageVisit(URI, chosen.serviceCode, { type: '权益课程列表' });

  const load = useCallback(async () => {
    const answer = await EquityApi.getEquityCourseList({
      channelCode: chosen.channelCode,
      serviceCode: chosen.serviceCode,
    });
    return listStateOf(answer);
  }, [chosen]);
  const list = useList(load);

  const open = useCallback(
    (course: CourseRecord) => {
      recordAction(URI, course.courseName, '权益课程', { tagsNameList: course.tagsNameList });
      NavigationUtil.restToEquityDetail(
        navigation,
        { data: course, params: chosen },
        course.courseName,
      );
    },
    [navigation, chosen],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CourseRecord>) => <CourseCard course={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.page} testID="equity-course-page">
      <ListStateView
        state={list.state}
        onRetry={list.retry}
        style={styles.waiting}
        testID="equity-course"
        empty={
          <Image
            testID="equity-course-none"
            accessibilityLabel="该权益暂无课程"
            source={equityCoursePictures.noCourse}
            resizeMode="contain"
            style={styles.none}
          />
        }
      >
        {(courses) => (
          <FlatList
            testID="equity-course-list"
            data={courses}
            renderItem={renderItem}
            keyExtractor={(course, index) => `${String(course.courseId ?? '')}-${String(index)}`}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
          />
        )}
      </ListStateView>
    </View>
  );
}

export default EquityCoursePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  waiting: { marginTop: 60 },
  list: { paddingBottom: 50 },
  card: {
    width: utils.yWidth(365),
    height: utils.yHeight(100),
    alignSelf: 'center',
    marginTop: 10,
    paddingLeft: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: colors.white,
    shadowColor: 'rgba(0, 0, 0, 0.05)',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  cover: { width: COVER.width, height: COVER.height, borderRadius: 5 },
  texts: { flex: 1, marginLeft: 37, marginRight: 12 },
  button: { marginTop: 37, alignSelf: 'flex-start' },
  buttonPicture: { width: BUTTON.width, height: BUTTON.height },
  none: { width: screenWidth, height: screenHeight - 40 },
});

/** A benefit course: its description picture and "观看", which opens its lessons for the package. */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goLoginMethod } from '@/account/LoginPrompt';
import { messageOf } from '@/account/shared/answerText';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import { EquityApi } from '@/foundation/net/api/EquityApi';
import type { CourseRecord } from '@/foundation/records';
import { useLoader } from '@/foundation/net/useLoader';
import { _message } from '@/foundation/ui';

import { DescriptionPicture, WatchFooter, WINDOW } from '../common/DescriptionPicture';
import { imageRecordsOf } from '../common/records';
import { workOutDetailPicture } from '../common/tiledPicture';
import { EQUITY_TILE_RULES } from './equityTiles';
import { equityDetailPictures } from './pictures';
import { colors } from '@/foundation/ui/theme';

const URI = 'EquityDetailPage';

const NO_COURSE: CourseRecord = { courseName: '' };

export function EquityDetail(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const param = useRouteParams<'EquityDetail'>()?.param;
  const [course] = useState(() => param?.data ?? NO_COURSE);
  const [chosen] = useState(() => ({
    channelCode: param?.params.channelCode ?? '',
    serviceCode: param?.params.serviceCode ?? '',
  }));
  const courseName = typeof course.courseName === 'string' ? course.courseName : '';

  // Worked out once, before the first drawing, and kept while the page lives.
  const [picture] = useState(() =>
    workOutDetailPicture(imageRecordsOf(course), WINDOW, EQUITY_TILE_RULES),
  );

  usePageVisit(URI, courseName, undefined, '权益课程详情页');

  const watch = useCallback(async () => {
    // A login that has lapsed is renewed and the lessons asked for again; one that cannot be
    // renewed is offered anew rather than leaving "观看" dead.
    const answer = await loader.run(
      'lessons',
      () =>
        EquityApi.getEquityCourseVideo({
          courseId: course.courseId,
          channelCode: chosen.channelCode,
          serviceCode: chosen.serviceCode,
        }),
      { renew: true },
    );
    if (answer === null) return;
    if (answer.code === 401) {
      goLoginMethod(navigation);
      return;
    }
    // Lessons that did not come are told, so "观看" is never a dead button; a tap tries again.
    if (answer.code !== 200) {
      _message(messageOf(answer));
      return;
    }
    recordAction(URI, courseName, '观看', { tagsNameList: course.tagsNameList });
    NavigationUtil.restToVideo(navigation, { data: answer.data, valueData: course }, courseName);
  }, [loader, course, chosen, courseName, navigation]);

  return (
    <View style={styles.page} testID="equity-detail">
      <View style={styles.content}>
        <DescriptionPicture
          picture={picture}
          rules={EQUITY_TILE_RULES}
          defaultPicture={equityDetailPictures.default_detail}
        />
      </View>
      <WatchFooter onPress={() => void watch()} />
    </View>
  );
}

export default EquityDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});

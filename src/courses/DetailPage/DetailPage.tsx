/** A recorded course: its long description picture and "观看", which opens its lessons. */
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AndroidLoginPrompt, IOSLoginPrompt } from '@/account/LoginPrompt';
import { messageOf, NO_ANSWER_TEXT } from '@/account/shared/answerText';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { channelCode } from '@/foundation/config';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import type { ApiResult, LessonRecord } from '@/foundation/records';
import { probeLogin } from '@/foundation/net/token';
import { useLoader } from '@/foundation/net/useLoader';
import { LocalStore } from '@/foundation/store/LocalStore';
import { _message } from '@/foundation/ui';
import { lockPortrait } from '@/foundation/ui/orientation';
import { colors } from '@/foundation/ui/theme';
import { useAfterFirstDrawing } from '@/foundation/ui/useAfterFirstDrawing';

import type { CourseRecord } from '../common/records';
import { imageRecordsOf } from '../common/records';
import { DescriptionPicture, WatchFooter, WINDOW } from '../common/DescriptionPicture';
import { workOutDetailPicture } from '../common/tiledPicture';
import { detailPictures } from './pictures';

const URI = 'DetailPage';
const PAGE_TYPE = '课程详情页';

/** What the page shows when it is opened without a course. */
const NO_COURSE: CourseRecord = { courseName: '' };

let onShown: (() => void) | null = null;

/**
 * `run` once the page is on the screen and the browser idles: the app fetches the video page's
 * code then, so that "观看" waits for no code.
 */
export function whenShown(run: () => void): void {
  onShown = run;
}

type IdleScope = { requestIdleCallback?: (run: () => void) => number };

function runOnShown(): void {
  const run = onShown;
  if (run === null) return;
  const { requestIdleCallback } = globalThis as IdleScope;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 500);
}

export function DetailPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const course = useRouteParams<'DetailPage'>()?.param ?? NO_COURSE;
  const courseName = course.courseName;

  // Worked out once, before the first drawing, and kept while the page lives.
  const [picture] = useState(() => workOutDetailPicture(imageRecordsOf(course), WINDOW));
  // The tap that opens the page is answered by a light first frame (the page and its "观看"); the
  // picture's slices are drawn right after it.
  const isPictureDrawn = useAfterFirstDrawing();

  useEffect(() => {
    probeLogin();
    void lockPortrait();
    runOnShown();
  }, []);
  usePageVisit(URI, courseName, {
    type: PAGE_TYPE,
    shownKeys: () => ({ grade: LocalStore.getGrade()?.brandName ?? '' }),
    leftKeys: () => ({ tagsNameList: course.tagsNameList }),
  });

  const gotoVideo = useCallback(
    (answer: ApiResult<LessonRecord[]>) => {
      if (answer.code === 200) {
        NavigationUtil.restToVideo(
          navigation,
          { data: answer.data, valueData: course },
          courseName,
        );
        return;
      }
      // A list that did not come is told, so "观看" is never a dead button; a tap tries again.
      if (answer.code !== 401) {
        _message(messageOf(answer));
        return;
      }
      // Still refused after the renewal. With the user still stored the renewal could not reach
      // the token service, so a login would fail the same way: say so.
      if (LocalStore.getCurrentUser() !== null) {
        _message(NO_ANSWER_TEXT);
        return;
      }
      // Logged out, or the token service refused the login: offer a new one. The browser has no
      // carrier login of its own, so it takes the Android form, whose login page works anywhere.
      if (Platform.OS === 'ios') IOSLoginPrompt._show(navigation);
      else AndroidLoginPrompt._show();
    },
    [navigation, course, courseName],
  );

  const getPlay = useCallback(async () => {
    recordAction(URI, courseName, '观看', { tagsNameList: course.tagsNameList });
    // On iOS the play list is asked for only with a login; Android and the browser always ask.
    if (Platform.OS === 'ios' && !LocalStore.getAccessToken()) return;
    // An expired access token is renewed and the list asked for once more.
    const answer = await loader.run(
      'playList',
      () => CourseApi.getPlayList({ courseId: course.courseId, channelCode }),
      { renew: true },
    );
    if (answer !== null) gotoVideo(answer);
  }, [course, courseName, gotoVideo, loader]);

  return (
    <View style={styles.page} testID="detail-page">
      <View style={styles.content}>
        {isPictureDrawn ? (
          <DescriptionPicture picture={picture} defaultPicture={detailPictures.default_detail} />
        ) : null}
      </View>
      <WatchFooter onPress={() => void getPlay()} />
    </View>
  );
}

export default DetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});

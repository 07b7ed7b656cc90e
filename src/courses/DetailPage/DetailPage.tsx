/** A recorded course: its long description picture and "观看", which opens its lessons. */
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useCallback, useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AndroidLoginPrompt } from '@/account/LoginPrompt';
import {
  NavigationUtil,
  useAppNavigation,
  useRouteParams,
} from '@/foundation/navigation/NavigationUtil';
import { _behavior, _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { channelCode } from '@/foundation/config';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import type { ApiResult } from '@/foundation/net/HttpClient';
import { renewLoginToken } from '@/foundation/net/token';
import { LocalStore } from '@/foundation/store/LocalStore';
import { screen, screenHeight, screenWidth } from '@/foundation/ui';

import type { CourseRecord } from '../common/records';
import { imageRecordsOf } from '../common/records';
import { detailDrawing, workOutDetailPicture } from '../common/tiledPicture';
import type { DetailDrawing, WindowSize } from '../common/tiledPicture';
import { detailPictures } from './pictures';
import { colors } from '@/foundation/ui/theme';

const URI = 'DetailPage';
const PAGE_TYPE = '课程详情页';

/** The window as measured when the app started. */
const WINDOW: WindowSize = { width: screenWidth, height: screenHeight };

/** What the page shows when it is opened without a course. */
const NO_COURSE: CourseRecord = { courseName: '' };

function nameOf(course: CourseRecord): string {
  return typeof course.courseName === 'string' ? course.courseName : '';
}

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers refuse orientation locks outside full screen; the page works either way.
  }
}

export type SlicedPictureProps = { drawing: Extract<DetailDrawing, { kind: 'slices' }> };

/** The slices as a virtualised column: only those near the screen are loaded. */
function SlicedPicture({ drawing }: SlicedPictureProps): React.JSX.Element {
  const { slices, sliceHeight, remainder } = drawing;
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: sliceHeight,
      offset: sliceHeight * index,
      index,
    }),
    [sliceHeight],
  );
  const perScreen = sliceHeight > 0 ? Math.ceil(WINDOW.height / sliceHeight) : 1;
  return (
    <FlatList
      testID="detail-slices"
      data={slices}
      keyExtractor={(uri) => uri}
      getItemLayout={getItemLayout}
      initialNumToRender={perScreen + 1}
      maxToRenderPerBatch={perScreen}
      windowSize={3}
      showsVerticalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <Image
          testID={`detail-slice-${index}`}
          source={{ uri: item }}
          resizeMode="stretch"
          style={{ width: WINDOW.width, height: sliceHeight }}
        />
      )}
      ListFooterComponent={
        remainder ? (
          <Image
            testID="detail-remainder"
            source={{ uri: remainder.uri }}
            resizeMode="contain"
            style={{ width: WINDOW.width, height: remainder.height }}
          />
        ) : null
      }
    />
  );
}

export type WholePictureProps = {
  testID: string;
  source: ImageSourcePropType;
  height: number;
};

function WholePicture({ testID, source, height }: WholePictureProps): React.JSX.Element {
  return (
    <ScrollView testID="detail-scroll" showsVerticalScrollIndicator={false}>
      <Image
        testID={testID}
        source={source}
        resizeMode="contain"
        style={[styles.whole, { width: WINDOW.width, height }]}
      />
    </ScrollView>
  );
}

export function DetailPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const course = useRouteParams<'DetailPage'>()?.param ?? NO_COURSE;
  const courseName = nameOf(course);

  // Worked out once, before the first drawing, and kept while the page lives.
  const [picture] = useState(() => workOutDetailPicture(imageRecordsOf(course), WINDOW));
  const [natural, setNatural] = useState<{ width: number; height: number }>(WINDOW);

  useEffect(() => {
    void LoginApi.getUserInfoFo().then((answer) => {
      if (answer.code === 401) void renewLoginToken();
    });
    void lockPortrait();
    _behavior(
      {
        uri: URI,
        keyword: {
          resourceName: courseName,
          type: PAGE_TYPE,
          grade: LocalStore.getGrade()?.brandName ?? '',
        },
      },
      false,
      0,
    );
    return () => {
      _behavior(
        {
          uri: URI,
          keyword: { resourceName: courseName, type: PAGE_TYPE, tagsNameList: course.tagsNameList },
        },
        true,
        1,
      );
      void _behaviorSave();
    };
    // The page records its entries once, for the course it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // getImg: the single picture's natural size, once the platform knows it.
  useEffect(() => {
    if (picture.isSliceMode || picture.singlePicture === '') return;
    let isActive = true;
    Image.getSize(
      picture.singlePicture,
      (width, height) => {
        if (isActive && width > 0 && height > 0) setNatural({ width, height });
      },
      () => {
        // Unknown size: the window's own proportions stand in.
      },
    );
    return () => {
      isActive = false;
    };
  }, [picture]);

  const gotoVideo = useCallback(
    (answer: ApiResult) => {
      if (answer.code === 200) {
        NavigationUtil.restToVideo(
          navigation,
          { data: answer.data, valueData: course },
          courseName,
        );
        return;
      }
      if (answer.code === 401 && Platform.OS === 'android') AndroidLoginPrompt._show();
    },
    [navigation, course, courseName],
  );

  const getPlay = useCallback(() => {
    _behavior(
      {
        uri: URI,
        keyword: { resourceName: courseName, type: '观看', tagsNameList: course.tagsNameList },
      },
      false,
      0,
    );
    if (Platform.OS !== 'android' && !LocalStore.getAccessToken()) return;
    void CourseApi.getPlayList({ courseId: course.courseId, channelCode }).then(gotoVideo);
  }, [course, courseName, gotoVideo]);

  const drawing = detailDrawing(picture, WINDOW, screen, natural);

  return (
    <View style={styles.page} testID="detail-page">
      <View style={styles.content}>
        {drawing.kind === 'slices' ? (
          <SlicedPicture drawing={drawing} />
        ) : drawing.kind === 'default' ? (
          <WholePicture
            testID="detail-default"
            source={detailPictures.default_detail}
            height={drawing.height}
          />
        ) : (
          <WholePicture
            testID={drawing.kind === 'single' ? 'detail-single' : 'detail-whole'}
            source={{ uri: drawing.uri }}
            height={drawing.height}
          />
        )}
      </View>
      <View style={styles.footer}>
        <Pressable
          testID="detail-watch"
          accessibilityRole="button"
          accessibilityLabel="观看"
          onPress={getPlay}
          style={({ pressed }) => [styles.watch, pressed && styles.watchPressed]}
        >
          <Text style={styles.watchText}>观看</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default DetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  whole: { marginTop: 10 },
  footer: {
    height: 60,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E8E8E8',
  },
  watch: {
    width: 120,
    height: 30,
    marginRight: 10,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watchPressed: { opacity: 0.8 },
  watchText: { color: colors.white, fontSize: 15 },
});

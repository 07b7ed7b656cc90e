import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Image, Platform, StyleSheet, Text } from 'react-native';

import type { MainParamList } from '@/foundation/navigation/routes';
import type { CourseRecord } from '@/foundation/records';
import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { ALY_PATH1, BASE_PATH, ENV } from '@/foundation/config';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import { DetailPage, whenShown } from './DetailPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { renderPage } from '@/foundation/ui/testing/renderPage';

jest.mock('./pictures', () => ({
  detailPictures: { default_detail: { uri: 'picture://default/default_detail' } },
}));

jest.mock('@/foundation/ui/metrics', () => ({
  ...jest.requireActual<object>('@/foundation/ui/metrics'),
  screenWidth: 375,
  screenHeight: 667,
  screen: 2,
}));

const PLAY_LIST = '/front/kepla-front/front/edu/education/qelvix/getPlayList';
const USER_INFO = '/front/kepla-front/front/sso/oauth/userInfo';
const TOKEN = '/auth/token';
const TAIL = '/auto-orient,1/quality,q_90/format,src';
const LESSONS = [{ id: 1, name: '第一课', time: '05:00', url: 'http://v/1.mp4', mediaId: 'm1' }];

type Picture = Record<string, unknown>;

function course(images: Picture[], extra: Record<string, unknown> = {}) {
  return {
    courseId: 12,
    courseName: '数学思维',
    tagsNameList: ['数学', '思维'],
    imageJson: JSON.stringify(images),
    teacherName: '李老师',
    ...extra,
  };
}

function detailImage(image_high: number, extra: Picture = {}): Picture {
  return {
    course_image_rule_name: 'app_detail',
    cover: 'covers/detail.png',
    oss_path: 'course/12/detail.png',
    image_width: 750,
    image_high,
    ...extra,
  };
}

function VideoStandIn(): React.JSX.Element {
  const route = useRoute<RouteProp<MainParamList, 'VideoPage'>>();
  return <Text testID="video-params">{JSON.stringify(route.params)}</Text>;
}

function renderDetail(param: CourseRecord) {
  return renderPage('DetailPage', DetailPage, {
    params: { param, title: '数学思维' },
    screens: { VideoPage: VideoStandIn },
    headerShown: true,
  });
}

function sizeOf(testID: string): { width?: unknown; height?: unknown } {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    width?: unknown;
    height?: unknown;
  };
  return { width, height };
}

function uriOf(testID: string): unknown {
  return (screen.getByTestId(testID).props.source as { uri?: unknown }).uri;
}

let gateway: FakeNetwork;

beforeEach(async () => {
  // No overlay left open by an earlier test.
  uiStore.reset();
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [
      { part: USER_INFO, answer: () => ({ json: { code: 200, data: { id: 7 }, message: 'ok' } }) },
      { part: PLAY_LIST, answer: () => ({ json: { code: 200, data: LESSONS, message: 'ok' } }) },
    ],
  });
  // Nothing left over from an earlier test in the next send.
  await _behaviorSave();
  gateway.requests.length = 0;
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.removeClassType();
});

afterEach(() => {
  gateway.restore();
});

describe('the description picture', () => {
  it('cuts 750 × 900 into two slices and a remainder, drawn at the window width', async () => {
    renderDetail(course([detailImage(900)]));
    await waitFor(() => expect(screen.getByTestId('detail-slice-1')).toBeTruthy());

    expect(uriOf('detail-slice-0')).toBe(
      `${ALY_PATH1}course/12/detail.png?x-oss-process=image/crop,w_750,h_375,x_0,y_0${TAIL}`,
    );
    expect(uriOf('detail-slice-1')).toBe(
      `${ALY_PATH1}course/12/detail.png?x-oss-process=image/crop,w_750,h_375,x_0,y_375${TAIL}`,
    );
    expect(uriOf('detail-remainder')).toBe(
      `${ALY_PATH1}course/12/detail.png?x-oss-process=image/crop,w_750,h_150,x_0,y_750${TAIL}`,
    );
    expect(sizeOf('detail-slice-0')).toEqual({ width: 375, height: 187 });
    expect(sizeOf('detail-remainder')).toEqual({ width: 375, height: 75 });
    expect(screen.getByTestId('detail-slice-0').props.resizeMode).toBe('stretch');
    expect(screen.queryByTestId('detail-slice-2')).toBeNull();
  });

  it('leaves a placeholder of the same size where a slice fails to load, not a hole', async () => {
    renderDetail(course([detailImage(900)]));
    await waitFor(() => expect(screen.getByTestId('detail-slice-1')).toBeTruthy());
    act(() => screen.getByTestId('detail-slice-0').props.onError());
    act(() => screen.getByTestId('detail-remainder').props.onError());
    for (const id of ['detail-slice-0', 'detail-remainder']) {
      expect(screen.getByTestId(id).props.source).toBeUndefined();
    }
    expect(screen.getByTestId('detail-slice-0')).toHaveStyle({ width: 375, height: 187 });
    expect(screen.getByTestId('detail-remainder')).toHaveStyle({ width: 375, height: 75 });
    // The other slice still shows its picture.
    expect(uriOf('detail-slice-1')).toContain('y_375');
  });

  it('loads only the slices near the screen of a long picture', async () => {
    renderDetail(course([detailImage(6000)]));
    await waitFor(() => expect(screen.getByTestId('detail-slice-0')).toBeTruthy());
    expect(screen.getByTestId('detail-slices').props.data).toHaveLength(16);
    expect(screen.queryByTestId('detail-slice-15')).toBeNull();
  });

  it('asks for the last, shorter piece of a long picture only once the user scrolls', async () => {
    // 6000 + 150: sixteen slices and a remainder far below the screen.
    renderDetail(course([detailImage(6150)]));
    await waitFor(() => expect(screen.getByTestId('detail-slice-0')).toBeTruthy());
    expect(screen.queryByTestId('detail-remainder')).toBeNull();
    fireEvent.scroll(screen.getByTestId('detail-slices'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        contentSize: { width: 375, height: 3075 },
        layoutMeasurement: { width: 375, height: 667 },
      },
    });
    await waitFor(() => expect(screen.getByTestId('detail-remainder')).toBeTruthy());
  });

  it('shows a cover without an oss_path at its natural proportions, once the size is known', async () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success(750, 2000));
    renderDetail(course([detailImage(900, { oss_path: '' })]));

    await waitFor(() => expect(sizeOf('detail-single')).toEqual({ width: 375, height: 1000 }));
    expect(uriOf('detail-single')).toBe(`${ENV.PATH}${BASE_PATH}covers/detail.png`);
    expect(getSize.mock.calls[0][0]).toBe(`${ENV.PATH}${BASE_PATH}covers/detail.png`);
    getSize.mockRestore();
  });

  it('draws a cover whose size cannot be had at the window size', async () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure?.(new Error('gone')));
    renderDetail(course([detailImage(900, { oss_path: '' })]));
    await waitFor(() => expect(getSize).toHaveBeenCalled());
    expect(sizeOf('detail-single')).toEqual({ width: 375, height: 667 });
    getSize.mockRestore();
  });

  it('shows a picture shorter than the window whole, from the image service', async () => {
    renderDetail(course([detailImage(600)]));
    await waitFor(() => expect(screen.getByTestId('detail-whole')).toBeTruthy());
    expect(uriOf('detail-whole')).toBe(
      `${ALY_PATH1}course/12/detail.png?x-oss-process=image/crop,w_750,h_600,x_0,y_0${TAIL}`,
    );
    expect(sizeOf('detail-whole')).toEqual({ width: 375, height: 300 });
  });

  it.each([
    {
      name: 'a course without a description record',
      param: course([{ ...detailImage(900), course_image_rule_name: 'app_cover' }]),
    },
    { name: 'a course with an unreadable imageJson', param: course([], { imageJson: '{oops' }) },
  ])('shows the default picture 1.8 widths high for $name', async ({ param }) => {
    renderDetail(param);
    await waitFor(() => expect(screen.getByTestId('detail-default')).toBeTruthy());
    expect(sizeOf('detail-default')).toEqual({ width: 375, height: 675 });
  });
});

describe('showing and leaving the page', () => {
  it('fetches what "观看" opens only once the page is shown, and once per showing', async () => {
    const nextPage = jest.fn();
    whenShown(nextPage);
    try {
      expect(nextPage).not.toHaveBeenCalled();
      const page = renderDetail(course([detailImage(900)]));
      await waitFor(() => expect(nextPage).toHaveBeenCalledTimes(1));
      page.unmount();
      renderDetail(course([detailImage(900)]));
      await waitFor(() => expect(nextPage).toHaveBeenCalledTimes(2));
    } finally {
      whenShown(() => undefined);
    }
  });

  it('probes the login, locks portrait, records the page with the grade and sends on leaving', async () => {
    LocalStore.setClassType({ brandCode: 'yinianji', brandName: '一年级' });
    const page = renderDetail(course([detailImage(900)]));
    await waitFor(() => expect(gateway.sentTo(USER_INFO)).toHaveLength(1));
    expect(gateway.sentTo(USER_INFO)[0]).toMatchObject({
      url: `${ENV.PATH}${USER_INFO}`,
      method: 'GET',
    });
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );

    page.unmount();
    await waitFor(() => expect(gateway.behaviourEntries()).toHaveLength(2));
    expect(gateway.behaviourEntries()).toEqual([
      {
        uri: 'DetailPage',
        keyword: { resourceName: '数学思维', type: '课程详情页', grade: '一年级' },
        timing: 0,
      },
      {
        uri: 'DetailPage',
        keyword: { resourceName: '数学思维', type: '课程详情页', tagsNameList: ['数学', '思维'] },
        timing: 1,
      },
    ]);
  });

  it('renews the login token when the probe meets 401, and asks once more', async () => {
    LocalStore.setToken({ access_token: 'old', refresh_token: 'r-1' });
    gateway.use(
      { part: USER_INFO, answer: () => ({ json: { code: 401, data: null, message: 'expired' } }) },
      { part: TOKEN, answer: () => ({ json: { access_token: 'new', refresh_token: 'r-2' } }) },
    );
    renderDetail(course([detailImage(900)]));
    await waitFor(() => expect(gateway.sentTo(TOKEN)).toHaveLength(1));
    expect(gateway.sentTo(TOKEN)[0].url).toBe(
      `${ENV.PATH}${TOKEN}?refresh_token=r-1&grant_type=refresh_token`,
    );
    await waitFor(() => expect(LocalStore.getAccessToken()).toBe('new'));
    await waitFor(() => expect(gateway.sentTo(USER_INFO)).toHaveLength(2));
    expect(gateway.sentTo(USER_INFO)[1].headers['access-token']).toBe('new');
    expect(gateway.sentTo(TOKEN)).toHaveLength(1);
  });
});

describe('观看', () => {
  it.each([
    { os: 'android', token: undefined, isRequested: true },
    { os: 'android', token: 'tok-a', isRequested: true },
    { os: 'ios', token: 'tok-i', isRequested: true },
    { os: 'ios', token: undefined, isRequested: false },
    // The browser takes the Android form: it asks, and a refusal brings the login prompt.
    { os: 'web', token: undefined, isRequested: true },
  ] as const)(
    'on $os with token $token asks for the play list: $isRequested',
    async ({ os, token, isRequested }) => {
      jest.replaceProperty(Platform, 'OS', os);
      if (token) LocalStore.setToken({ access_token: token, refresh_token: 'r' });
      const page = renderDetail(course([detailImage(900)]));
      await waitFor(() => expect(gateway.sentTo(USER_INFO)).toHaveLength(1));

      fireEvent.press(screen.getByRole('button', { name: '观看' }));

      if (isRequested) {
        await waitFor(() => expect(screen.getByTestId('video-params')).toBeTruthy());
        const [request] = gateway.sentTo(PLAY_LIST);
        expect(request.url).toBe(`${ENV.PATH}${PLAY_LIST}?courseId=12&channelCode=app`);
        expect(request.method).toBe('GET');
        expect(request.headers['access-token']).toBe(token);
        const params = JSON.parse(String(screen.getByTestId('video-params').props.children)) as {
          param: { data: unknown; valueData: { courseId: number } };
          title: string;
        };
        expect(params.title).toBe('数学思维');
        expect(params.param.data).toEqual(LESSONS);
        expect(params.param.valueData).toMatchObject(course([detailImage(900)]));
      } else {
        await act(async () => {
          await Promise.resolve();
        });
        expect(gateway.sentTo(PLAY_LIST)).toHaveLength(0);
        expect(screen.queryByTestId('video-params')).toBeNull();
      }

      page.unmount();
      await waitFor(() => expect(gateway.behaviourEntries()).toHaveLength(3));
      expect(gateway.behaviourEntries()[1]).toEqual({
        uri: 'DetailPage',
        keyword: { resourceName: '数学思维', type: '观看', tagsNameList: ['数学', '思维'] },
        timing: 0,
      });
    },
  );

  const EXPIRED = { json: { code: 401, data: null, message: 'expired' } };
  const USER = { id: 7, username: 'u', nickname: 'n', telephone: '1' };

  it.each(['android', 'ios', 'web'] as const)(
    'on %s a 401 renews the login and asks once more, then opens the lessons',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      LocalStore.setToken({ access_token: 'stale', refresh_token: 'r' });
      LocalStore.setCurrentUser(USER);
      gateway.use(
        {
          part: PLAY_LIST,
          answer: (request) =>
            request.headers['access-token'] === 'fresh'
              ? { json: { code: 200, data: LESSONS, message: 'ok' } }
              : EXPIRED,
        },
        { part: TOKEN, answer: () => ({ json: { access_token: 'fresh', refresh_token: 'r2' } }) },
      );
      renderDetail(course([detailImage(900)]));
      await waitFor(() => expect(gateway.sentTo(USER_INFO)).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: '观看' }));
      await waitFor(() => expect(screen.getByTestId('video-params')).toBeTruthy());
      expect(gateway.sentTo(PLAY_LIST)).toHaveLength(2);
    },
  );

  it.each([
    // Logged out in the browser: the Android form, whose login page works there.
    { os: 'web', token: null, renewal: null },
    { os: 'android', token: 'stale', renewal: { code: 400, error: 'invalid_grant' } },
    { os: 'ios', token: 'stale', renewal: { code: 400, error: 'invalid_grant' } },
    { os: 'web', token: 'stale', renewal: { code: 400, error: 'invalid_grant' } },
  ] as const)(
    'on $os with token $token and the renewal $renewal, a 401 shows the login prompt',
    async ({ os, token, renewal }) => {
      jest.replaceProperty(Platform, 'OS', os);
      if (token !== null) {
        LocalStore.setToken({ access_token: token, refresh_token: 'r' });
        LocalStore.setCurrentUser(USER);
      }
      gateway.use(
        { part: PLAY_LIST, answer: () => EXPIRED },
        { part: TOKEN, answer: () => ({ json: renewal }) },
      );
      renderDetail(course([detailImage(900)]));
      fireEvent.press(screen.getByRole('button', { name: '观看' }));
      expect(await screen.findByText('前往登录？')).toBeTruthy();
      expect(gateway.sentTo(PLAY_LIST)).toHaveLength(1);
      expect(screen.queryByTestId('video-params')).toBeNull();
      expect(LocalStore.getCurrentUser()).toBeNull();
    },
  );

  it('says the network failed when the renewal gets no usable answer, and keeps the login', async () => {
    // The browser shows the message on the page (a phone shows it as an alert).
    jest.replaceProperty(Platform, 'OS', 'web');
    LocalStore.setToken({ access_token: 'stale', refresh_token: 'r' });
    LocalStore.setCurrentUser(USER);
    gateway.use(
      { part: PLAY_LIST, answer: () => EXPIRED },
      { part: TOKEN, answer: () => ({ json: { code: 500, message: 'busy' } }) },
    );
    renderDetail(course([detailImage(900)]));
    fireEvent.press(screen.getByRole('button', { name: '观看' }));
    await waitFor(() => expect(gateway.sentTo(TOKEN)).toHaveLength(1));
    expect(await screen.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('前往登录？')).toBeNull();
    expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER));
  });

  it.each([
    [
      'a refusal with a message',
      { json: { code: 500, data: null, message: '服务器错误' } },
      '服务器错误',
    ],
    ['a refusal without one', { json: { code: 500, data: null } }, '网络异常，请稍后重试'],
    ['no answer at all', 'fail' as const, '网络异常，请稍后重试'],
  ])('%s keeps the user on the page and says so', async (_name, answer, told) => {
    // The browser shows the message on the page (a phone shows it as an alert).
    jest.replaceProperty(Platform, 'OS', 'web');
    LocalStore.setToken({ access_token: 'tok', refresh_token: 'r' });
    gateway.use({ part: PLAY_LIST, answer: () => answer });
    renderDetail(course([detailImage(900)]));
    fireEvent.press(screen.getByRole('button', { name: '观看' }));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(screen.queryByTestId('video-params')).toBeNull();
  });
});

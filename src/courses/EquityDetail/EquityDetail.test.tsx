import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import { currentRoute, renderPage } from '@/foundation/ui/testing/renderPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, FakeAnswer } from '@/foundation/net/testing/fakeNetwork';
import { EquityDetail } from './EquityDetail';

jest.mock('@/foundation/ui/metrics', () => ({
  ...jest.requireActual<object>('@/foundation/ui/metrics'),
  screenWidth: 375,
  screenHeight: 667,
  screen: 2,
}));

const MEDIA = '/listMedia';
const TOKEN = '/auth/token';
const PACKAGE = { channelCode: 'gd-cmcc', serviceCode: 'QX-GD-YW01' };
const LESSONS = [{ id: 1, name: '第1课', time: '05:00', url: 'http://v/1.mp4', mediaId: 'm1' }];

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, data, message: 'ok' } });

function course(images: object[]) {
  return {
    courseId: 801,
    courseName: '小学语文·部编同步精讲',
    tagsNameList: ['小学', '语文'],
    imageJson: JSON.stringify(images),
  };
}

const TALL = {
  course_image_rule_name: 'right_detail',
  cover: 'c.png',
  oss_path: 'detail/e801.png',
  image_width: 750,
  image_high: 940,
};

let gateway: FakeNetwork;
let media: FakeAnswer[];
let token: FakeAnswer;

async function showPage(data: object): Promise<void> {
  renderPage('EquityDetail', EquityDetail, {
    params: { param: { data, params: PACKAGE }, title: '小学语文·部编同步精讲' },
  });
  await act(async () => undefined);
}

const sizeOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number; height: number };

beforeEach(async () => {
  uiStore.reset();
  media = [ok(LESSONS)];
  token = { json: { error: 'invalid_grant' } };
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [
      {
        part: MEDIA,
        answer: () => (media.length > 1 ? (media.shift() as FakeAnswer) : (media[0] as FakeAnswer)),
      },
      { part: TOKEN, answer: () => token },
    ],
  });
  await _behaviorSave();
  gateway.requests.length = 0;
  LocalStore.setToken({ access_token: 'acc', refresh_token: 'ref' });
});

afterEach(() => gateway.restore());

describe('the description picture', () => {
  it('750 × 940 on 375 × 667: two tiles 375 × 188, not stretched, and the remainder 375 × 95', async () => {
    await showPage(course([TALL]));
    expect(sizeOf('detail-slice-0')).toEqual({ width: 375, height: 188 });
    expect(screen.getByTestId('detail-slice-1').props.resizeMode).toBe('cover');
    expect(sizeOf('detail-remainder')).toEqual({ width: 375, height: 95 });
    await act(async () => {
      await _behaviorSave();
    });
    expect(gateway.behaviourEntries()).toContainEqual({
      uri: 'EquityDetailPage',
      keyword: { resourceName: '小学语文·部编同步精讲', type: '权益课程详情页' },
      timing: 0,
    });
  });

  it('a course without a description picture shows the default one, 1.8 widths high', async () => {
    await showPage(course([{ course_image_rule_name: 'app_cover', cover: 'c.png' }]));
    expect(sizeOf('detail-default')).toMatchObject({ width: 375, height: 675 });
  });
});

describe('watching', () => {
  it('asks for the lessons of the course in its package and opens the video page with them', async () => {
    const shown = course([TALL]);
    await showPage(shown);
    fireEvent.press(screen.getByTestId('detail-watch'));
    await waitFor(() => expect(currentRoute().name).toBe('VideoPage'));
    expect(gateway.sentTo(MEDIA)[0]?.url).toMatch(
      /\?courseId=801&channelCode=gd-cmcc&serviceCode=QX-GD-YW01$/,
    );
    expect(currentRoute().params).toEqual({
      param: { data: LESSONS, valueData: shown },
      title: '小学语文·部编同步精讲',
    });
    await act(async () => {
      await _behaviorSave();
    });
    expect(gateway.behaviourEntries()).toContainEqual({
      uri: 'EquityDetailPage',
      keyword: {
        resourceName: '小学语文·部编同步精讲',
        type: '观看',
        tagsNameList: ['小学', '语文'],
      },
      timing: 0,
    });
  });

  it('a refusal keeps the user here and says why; the next tap opens the lessons', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    media = [{ json: { code: 404, data: null, message: '该权益包中没有课程' } }, ok(LESSONS)];
    await showPage(course([TALL]));
    fireEvent.press(screen.getByTestId('detail-watch'));
    expect(await screen.findByText('该权益包中没有课程')).toBeTruthy();
    await act(async () => {
      await _behaviorSave();
    });
    expect(currentRoute().name).toBe('EquityDetail');
    expect(gateway.behaviourEntries().filter((entry) => entry.keyword.type === '观看')).toEqual([]);
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    fireEvent.press(screen.getByTestId('detail-watch'));
    await waitFor(() => expect(currentRoute().name).toBe('VideoPage'));
  });

  it('a lapsed login is renewed and the lessons asked once more', async () => {
    media = [{ json: { code: 401, data: null, message: '' } }, ok(LESSONS)];
    token = { json: { access_token: 'new', refresh_token: 'ref2' } };
    await showPage(course([TALL]));
    fireEvent.press(screen.getByTestId('detail-watch'));
    await waitFor(() => expect(currentRoute().name).toBe('VideoPage'));
    expect(gateway.sentTo(MEDIA)).toHaveLength(2);
  });

  it('a login that cannot be renewed shows the login prompt instead of a dead button', async () => {
    media = [{ json: { code: 401, data: null, message: '' } }];
    await showPage(course([TALL]));
    fireEvent.press(screen.getByTestId('detail-watch'));
    await waitFor(() => expect(screen.getByTestId('login-prompt')).toBeTruthy());
    expect(currentRoute().name).toBe('EquityDetail');
  });
});

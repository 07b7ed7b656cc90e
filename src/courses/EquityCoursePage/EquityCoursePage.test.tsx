import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { BASE_PATH, ENV } from '@/foundation/config';

import { currentRoute, renderPage } from '@/foundation/ui/testing/renderPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, FakeAnswer } from '@/foundation/net/testing/fakeNetwork';
import { EquityCoursePage } from './EquityCoursePage';
import { equityCoursePictures, NATURAL_SIZES } from './pictures';

const COURSES = '/listCourseByServiceCode';
const PACKAGE = { channelCode: 'gd-cmcc', serviceCode: 'QX-GD-YW01' };

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, data, message: 'ok' } });

const LIST = [
  {
    courseId: 801,
    courseName: '小学语文·部编同步精讲',
    tagsNameList: ['小学', '语文'],
    imageJson: JSON.stringify([
      { course_image_rule_name: 'app_cover', cover: 'equity/old.png' },
      { course_image_rule_name: 'app_cover', cover: 'equity/801.png' },
    ]),
  },
  { courseId: 803, courseName: '小学语文·阅读小达人', tagsNameList: ['小学'], imageJson: '[]' },
];

let gateway: FakeNetwork;
let answer: FakeAnswer;

async function showPage(): Promise<void> {
  renderPage('EquityCoursePage', EquityCoursePage, { params: { param: PACKAGE } });
  await act(async () => undefined);
}

beforeEach(async () => {
  answer = ok(LIST);
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [{ part: COURSES, answer: () => answer }],
  });
  await _behaviorSave();
  gateway.requests.length = 0;
});

afterEach(() => gateway.restore());

it("asks for the package's courses and shows each with its cover, else the default cover at half its size", async () => {
  await showPage();
  await waitFor(() => expect(screen.getAllByTestId('equity-course-card')).toHaveLength(2));
  expect(gateway.sentTo(COURSES)[0]?.url).toMatch(/\?channelCode=gd-cmcc&serviceCode=QX-GD-YW01$/);
  const covers = screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => image.props.source !== equityCoursePictures.button);
  expect(covers[0]?.props.source).toEqual({ uri: `${ENV.PATH}${BASE_PATH}equity/801.png` });
  expect(covers[1]?.props.source).toBe(equityCoursePictures.course_default);
  expect(StyleSheet.flatten(covers[1]?.props.style)).toMatchObject({
    width: 100,
    height: 65,
    borderRadius: 5,
  });
  await act(async () => {
    await _behaviorSave();
  });
  expect(gateway.behaviourEntries()).toContainEqual({
    uri: 'EquityCoursePage',
    keyword: { resourceName: 'QX-GD-YW01', type: '权益课程列表' },
    timing: 0,
  });
});

it('the button records the course and opens its detail page with the package', async () => {
  await showPage();
  await waitFor(() => expect(screen.getAllByTestId('equity-course-open')).toHaveLength(2));
  fireEvent.press(screen.getAllByTestId('equity-course-open')[0] as never);
  await act(async () => undefined);
  expect(currentRoute()).toEqual({
    name: 'EquityDetail',
    params: { param: { data: LIST[0], params: PACKAGE }, title: '小学语文·部编同步精讲' },
  });
  await act(async () => {
    await _behaviorSave();
  });
  expect(gateway.behaviourEntries()).toContainEqual({
    uri: 'EquityCoursePage',
    keyword: {
      resourceName: '小学语文·部编同步精讲',
      type: '权益课程',
      tagsNameList: ['小学', '语文'],
    },
    timing: 0,
  });
});

it('no courses shows the no-result picture', async () => {
  answer = ok([]);
  await showPage();
  await waitFor(() => expect(screen.getByTestId('equity-course-none')).toBeTruthy());
  expect(screen.queryAllByTestId('equity-course-card')).toEqual([]);
});

it.each([
  {
    name: 'a refusal says its reason',
    reply: { json: { code: 403, data: null, message: '您没有该权益包' } },
    text: '您没有该权益包',
  },
  {
    name: 'a failed request says so',
    reply: { error: new Error('offline') },
    text: '加载失败，请稍后重试',
  },
])(
  '$name with 重试, never the no-result picture; 重试 brings the courses',
  async ({ reply, text }) => {
    answer = reply;
    await showPage();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('equity-course-none')).toBeNull();
    answer = ok(LIST);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() =>
      expect(screen.queryAllByTestId('equity-course-card')).toHaveLength(LIST.length),
    );
  },
);

it.each(['course_default', 'button'] as const)(
  'the natural size of %s is that of its picture',
  (name) => {
    // The @2x file holds twice the layout size; a PNG keeps its width and height at bytes 16–24.
    const file = readFileSync(join(__dirname, '../../picture/equity', `${name}@2x.png`));
    expect({ width: file.readUInt32BE(16) / 2, height: file.readUInt32BE(20) / 2 }).toEqual(
      NATURAL_SIZES[name],
    );
  },
);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { BASE_PATH, ENV } from '@/foundation/config';
import type { CourseRecord } from '@/foundation/records';

import { currentRoute, renderPage } from '@/foundation/ui/testing/renderPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { SearchList } from './SearchList';

jest.mock('@/foundation/ui/metrics', () => ({
  ...jest.requireActual<object>('@/foundation/ui/metrics'),
  screenWidth: 375,
  screenHeight: 667,
}));

let gateway: FakeNetwork;

const images = (covers: [string, string][]) =>
  JSON.stringify(covers.map(([rule, cover]) => ({ course_image_rule_name: rule, cover })));

const COURSES: CourseRecord[] = [
  {
    courseId: 1,
    courseName: '一年级数学·趣味口算',
    tagsNameList: ['一年级', '数学'],
    imageJson: images([
      ['app_cover', 'course/first.png'],
      ['app_TJ1', 'course/tj.png'],
      ['app_cover', 'course/last.png'],
    ]),
  },
  { courseId: 2, courseName: '二年级语文·识字写字', tagsNameList: ['二年级'], imageJson: '[]' },
];

beforeEach(async () => {
  gateway = installFakeNetwork({ fallback: NOT_FOUND_ANSWER });
  await _behaviorSave();
  gateway.requests.length = 0;
});

afterEach(() => gateway.restore());

it('shows the courses two a row: the last app_cover, else the default cover, names on one line', async () => {
  renderPage('SearchList', SearchList, { params: { param: COURSES } });
  await act(async () => undefined);
  const cards = screen.getAllByTestId('course-card');
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
    '一年级数学·趣味口算',
    '二年级语文·识字写字',
  ]);
  const covers = screen.UNSAFE_getAllByType(Image);
  expect(covers[0]?.props.source).toEqual({ uri: `${ENV.PATH}${BASE_PATH}course/last.png` });
  expect(covers[1]?.props.source).not.toHaveProperty('uri', expect.stringContaining(BASE_PATH));
  expect(StyleSheet.flatten(covers[0]?.props.style)).toMatchObject({
    width: (Dimensions.get('window').width - 20) / 2,
    height: 120,
    borderRadius: 0,
  });
  expect(screen.getByText('一年级数学·趣味口算').props.numberOfLines).toBe(1);
});

it('a tap records the course and opens its detail page', async () => {
  renderPage('SearchList', SearchList, { params: { param: COURSES } });
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('二年级语文·识字写字'));
  await act(async () => undefined);
  expect(currentRoute()).toEqual({
    name: 'DetailPage',
    params: { param: COURSES[1], title: '二年级语文·识字写字' },
  });
  await act(async () => {
    await _behaviorSave();
  });
  expect(gateway.behaviourEntries()).toContainEqual({
    uri: 'SearchList',
    keyword: { resourceName: '二年级语文·识字写字', type: '搜索', tagsNameList: ['二年级'] },
    timing: 0,
  });
});

it.each([
  { name: 'an empty list', list: [] },
  { name: 'no list at all', list: undefined },
])('$name shows the no-result picture below the bar', async ({ list }) => {
  renderPage('SearchList', SearchList, { params: { param: list } });
  await act(async () => undefined);
  expect(screen.queryAllByTestId('course-card')).toEqual([]);
  expect(StyleSheet.flatten(screen.getByTestId('search-none').props.style)).toEqual({
    width: 375,
    height: 627,
  });
});

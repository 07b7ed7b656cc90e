import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { BASE_PATH, ENV } from '@/foundation/config';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { PATHS, ok, catalogueDefaults } from '@/courses/common/testing/catalogue';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, SentRequest } from '@/foundation/net/testing/fakeNetwork';
import { currentRoute, renderPage } from '@/foundation/ui/testing/renderPage';

import { brandEntriesFromText } from '@/foundation/store/recordText';

import { CoursePage } from './CoursePage';
import { _genTabs, classListParams, recommendParams } from './courseLogic';

jest.mock('@/courses/common/coursePictures', () =>
  jest.requireActual('@/courses/common/testing/picturesMock'),
);

const TYPES = [
  { brandCode: 'shuxue', brandName: '数学' },
  { brandCode: 'yingyu', brandName: '英语' },
];

function course(name: string, images: object[] = []) {
  return {
    courseId: name,
    courseName: name,
    tagsNameList: ['t'],
    imageJson: JSON.stringify(images),
  };
}

let gateway: FakeNetwork;

/** Answers every list with courses named after what was asked. */
function serveCourses() {
  gateway.use((request) => {
    if (request.path === PATHS.recommend) {
      return ok([course(`推荐-${gateway.param(request, 'brandCodes') ?? ''}`)]);
    }
    if (request.path === PATHS.listCourse) {
      return ok([course(`课程-${gateway.param(request, 'brandCode') ?? ''}`)]);
    }
    return undefined;
  });
}

function listRequests(): SentRequest[] {
  return gateway.requests.filter((r) => r.path === PATHS.recommend || r.path === PATHS.listCourse);
}

beforeEach(() => {
  LocalStore.removeClassType();
  LocalStore.removeSubjectType();
  gateway = installFakeNetwork({ fallback: catalogueDefaults });
});

afterEach(() => gateway.restore());

describe('course tab logic', () => {
  it('builds "推荐" and one tab per business type', () => {
    expect(_genTabs(TYPES).map((tab) => [tab.title, tab.index])).toEqual([
      ['推荐', 0],
      ['数学', 1],
      ['英语', 2],
    ]);
    expect(_genTabs([]).map((tab) => tab.title)).toEqual(['推荐']);
  });

  it.each([undefined, '', 'not json', '{"a":1}', '[{"brandName":1}]'])(
    'reads %j as no business types',
    (text) => expect(brandEntriesFromText(text)).toEqual([]),
  );

  it.each([
    ['gaoyi', 'shuxue,gaoyi'],
    ['', 'shuxue,'],
  ])('asks with grade "%s"', (grade, brandCode) => {
    expect(Object.entries(recommendParams(grade))).toEqual([
      ['channelCode', 'app'],
      ['totalCodes', 'apprecommend1,apprecommend2,apprecommend3'],
      ['top', 100],
      ['brandCodes', grade],
    ]);
    expect(Object.entries(classListParams('shuxue', grade))).toEqual([
      ['channelCode', 'app'],
      ['brandCode', brandCode],
    ]);
  });
});

describe('the course page', () => {
  it('shows only "推荐" without stored types and asks with an empty grade', async () => {
    serveCourses();
    renderPage('CoursePage', CoursePage);
    expect(await screen.findByText('选择课程')).toBeTruthy();
    expect(await screen.findByText('推荐-')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(listRequests().map((r) => r.query)).toEqual([
      [
        ['channelCode', 'app'],
        ['totalCodes', 'apprecommend1,apprecommend2,apprecommend3'],
        ['top', '100'],
        ['brandCodes', ''],
      ],
    ]);
  });

  it('builds its tabs from the stored types and loads a tab with its type and the grade', async () => {
    LocalStore.setClassType({ brandCode: 'gaoyi', brandName: '高一' });
    LocalStore.setSubjectType(TYPES);
    serveCourses();
    renderPage('CoursePage', CoursePage);
    expect(await screen.findByText('推荐-gaoyi')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '推荐',
      '数学',
      '英语',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '英语' }));
    expect(await screen.findByText('课程-yingyu,gaoyi')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '英语' })).toBeSelected();
  });

  it('shows the last "app_cover" picture or the default cover, and opens a card', async () => {
    const twoCovers = course('两张封面', [
      { course_image_rule_name: 'app_cover', cover: '/first.png' },
      { course_image_rule_name: 'app_detail', cover: '/detail.png' },
      { course_image_rule_name: 'app_cover', cover: '/second.png' },
    ]);
    gateway.use((request) =>
      request.path === PATHS.recommend ? ok([twoCovers, course('无封面')]) : undefined,
    );
    renderPage('CoursePage', CoursePage);
    const card = await screen.findByRole('button', { name: '两张封面' });
    expect(card.findByType(Image).props.source).toEqual({
      uri: `${ENV.PATH}${BASE_PATH}/second.png`,
    });
    expect(screen.getByRole('button', { name: '无封面' }).findByType(Image).props.source).toEqual({
      uri: 'picture://default_cover',
    });

    const before = pendingBehaviorRecords().length;
    fireEvent.press(card);
    expect(await screen.findByText('page:DetailPage')).toBeTruthy();
    expect(currentRoute().params).toEqual({ param: twoCovers, title: '两张封面' });
    expect(
      pendingBehaviorRecords()
        .slice(before)
        .map((r) => JSON.parse(r.accessUrl)),
    ).toContainEqual({
      uri: 'CoursePage',
      keyword: { resourceName: '两张封面', type: '课程', tagsNameList: ['t'] },
    });
  });

  it('in the browser, opens a card once the press has been answered', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    gateway.use((request) =>
      request.path === PATHS.recommend ? ok([course('网页课')]) : undefined,
    );
    renderPage('CoursePage', CoursePage);
    fireEvent.press(await screen.findByRole('button', { name: '网页课' }));
    // The press ends first; the detail page is drawn in a task of its own.
    expect(currentRoute().name).toBe('CoursePage');
    expect(await screen.findByText('page:DetailPage')).toBeTruthy();
    expect(currentRoute().params).toEqual({ param: course('网页课'), title: '网页课' });
  });

  it('a new grade from "subject" shows no tabs until its own types are in; failed types offer 重试', async () => {
    LocalStore.setClassType({ brandCode: 'gaoyi', brandName: '高一' });
    LocalStore.setSubjectType(TYPES);
    serveCourses();
    let areTypesFailing = true;
    gateway.use((request) => {
      if (request.path !== PATHS.listBrand) return undefined;
      return areTypesFailing ? 'fail' : ok([{ brandCode: 'yuwen', brandName: '语文' }]);
    });
    renderPage('CoursePage', CoursePage);
    await screen.findByText('推荐-gaoyi');
    fireEvent.press(screen.getByRole('tab', { name: '数学' }));
    await screen.findByText('课程-shuxue,gaoyi');

    // The home page stores and names the new grade; its business types then fail to come.
    LocalStore.setClassType({ brandCode: 'chuyi', brandName: '初一' });
    act(() => AppEvents.emit('subject', 'chuyi'));
    expect(await screen.findByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('课程-shuxue,gaoyi')).toBeNull();
    expect(screen.queryByRole('tab', { name: '数学' })).toBeNull();
    expect(gateway.param(gateway.to(PATHS.listBrand)[0], 'brandCodes')).toBe('chuyi');

    areTypesFailing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('推荐-chuyi')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '推荐',
      '语文',
    ]);

    // An empty code, or the grade already shown, loads nothing.
    const before = gateway.requests.length;
    act(() => AppEvents.emit('subject', ''));
    act(() => AppEvents.emit('subject', 'chuyi'));
    await act(async () => undefined);
    expect(gateway.requests.filter((r) => r.path !== PATHS.behaviour)).toHaveLength(
      gateway.requests.slice(0, before).filter((r) => r.path !== PATHS.behaviour).length,
    );
  });

  it('a tab whose first load fails says so with 重试, which brings its courses', async () => {
    let isFailing = true;
    gateway.use((request) => {
      if (request.path !== PATHS.recommend) return undefined;
      return isFailing ? { status: 502, text: 'Bad Gateway' } : ok([course('推荐课')]);
    });
    renderPage('CoursePage', CoursePage);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无课程')).toBeNull();
    isFailing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('推荐课')).toBeTruthy();
  });

  it('rebuilds its tabs on "BusinessType" with "推荐" current and reloads with the stored grade', async () => {
    LocalStore.setClassType({ brandCode: 'gaoyi', brandName: '高一' });
    LocalStore.setSubjectType(TYPES);
    serveCourses();
    renderPage('CoursePage', CoursePage);
    await screen.findByText('推荐-gaoyi');
    fireEvent.press(screen.getByRole('tab', { name: '数学' }));
    await screen.findByText('课程-shuxue,gaoyi');

    // The home page stores the new grade and types, then announces the types.
    const newTypes = [{ brandCode: 'yuwen', brandName: '语文' }];
    LocalStore.setClassType({ brandCode: 'chuyi', brandName: '初一' });
    LocalStore.setSubjectType(newTypes);
    const before = listRequests().length;
    act(() => AppEvents.emit('BusinessType', JSON.stringify(newTypes)));

    expect(await screen.findByText('推荐-chuyi')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['推荐', '语文']);
    expect(screen.getByRole('tab', { name: '推荐' })).toBeSelected();
    expect(
      listRequests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([PATHS.recommend]);

    fireEvent.press(screen.getByRole('tab', { name: '语文' }));
    expect(await screen.findByText('课程-yuwen,chuyi')).toBeTruthy();
    expect(
      within(screen.getByTestId('course-tab-list-1')).getAllByTestId('course-card'),
    ).toHaveLength(1);
  });

  it('records an entry when a tab list is created and when it is removed', async () => {
    serveCourses();
    const before = pendingBehaviorRecords().length;
    const { unmount } = renderPage('CoursePage', CoursePage);
    await screen.findByText('推荐-');
    unmount();
    const entries = pendingBehaviorRecords()
      .slice(before)
      .map((r) => [JSON.parse(r.accessUrl).keyword.resourceName, r.timing]);
    expect(entries).toEqual([
      ['课程', 0],
      ['课程', 1],
    ]);
    await waitFor(() => expect(gateway.to(PATHS.behaviour).length).toBeGreaterThan(0));
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { ContinueRow } from '@/courses/common/continue/ContinueRow';
import { Downloads, DOWNLOADS_KEY } from '@/foundation/downloads/Downloads';
import type { DownloadEntry } from '@/foundation/downloads/downloadState';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { LESSON_POSITIONS_KEY, LessonPositions } from '@/foundation/store/lessonPositions';
import { RECENT_COURSES_KEY, RecentCourses } from '@/foundation/store/recentCourses';
import { uiStore } from '@/foundation/ui/uiStore';

import { MyDownloads } from './MyDownloads';

const mockRemoved: string[] = [];
jest.mock('@/native/LessonFiles', () => ({
  LessonFiles: {
    transfer: () => ({ result: new Promise(() => undefined), stop: () => undefined }),
    remove: (address: string) => {
      mockRemoved.push(address);
      return Promise.resolve();
    },
    playAddress: (address: string) => address,
    storage: () => Promise.resolve({ used: 300000, free: 1024 * 1024 * 1024, quota: null }),
    persist: () => Promise.resolve(true),
    isWifi: () => Promise.resolve(true),
    watchNetwork: () => () => undefined,
  },
}));

function VideoPage() {
  return <Text>page:VideoPage</Text>;
}

/** The parameters of the page now shown. */
function openedWith(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

const PINYIN = { courseId: 102, courseName: '一年级语文·拼音王国' };
const LETTERS = { courseId: 103, courseName: '一年级英语·字母歌谣' };
const lessonOf = (courseId: number, n: number) => ({
  id: courseId * 100 + n,
  name: `第${n}课`,
  url: n === 2 ? null : `http://gw/media/${courseId}-${n}.mp4`,
  mediaId: `m${courseId}-${n}`,
  downloadable: true,
});

function kept(course: typeof PINYIN, n: number, more: Partial<DownloadEntry> = {}): DownloadEntry {
  return {
    key: `${course.courseId}/${course.courseId * 100 + n}`,
    course,
    lesson: lessonOf(course.courseId, n),
    address: `http://gw/media/${course.courseId}-${n}.mp4`,
    status: 'done',
    received: 90 * 1024,
    total: 90 * 1024,
    error: null,
    resumeData: null,
    createdAt: n + course.courseId,
    ...more,
  };
}

let network: FakeNetwork;

beforeEach(async () => {
  uiStore.reset();
  network = installFakeNetwork();
  mockRemoved.length = 0;
  Downloads.resetForTests();
  RecentCourses.resetForTests();
  LessonPositions.resetForTests();
  await AsyncStorage.clear();
});

afterEach(() => network.restore());

async function open(name: string, page: React.ComponentType) {
  renderPage(name, page, { below: 'Start', screens: { VideoPage } });
  await act(async () => navigationRef.navigate(name as never));
}

describe('"我的下载"', () => {
  it('groups the kept lessons by course with their sizes and the space used; a tap plays one', async () => {
    await AsyncStorage.setItem(
      DOWNLOADS_KEY,
      JSON.stringify([kept(PINYIN, 1), kept(LETTERS, 1), kept(PINYIN, 2)]),
    );
    await open('MyDownloads', MyDownloads);
    const pinyin = (await screen.findAllByTestId('download-course'))[0];
    expect(within(pinyin).getByRole('header')).toHaveTextContent('一年级语文·拼音王国');
    expect(within(pinyin).getAllByTestId('download-lesson')).toHaveLength(2);
    expect(within(pinyin).getAllByText('90 KB')).toHaveLength(2);
    expect(screen.getAllByTestId('download-course')).toHaveLength(2);
    expect(screen.getByTestId('downloads-used')).toHaveTextContent('已用空间 270 KB');
    expect(screen.getByTestId('downloads-quota')).toHaveTextContent('设备剩余 1024.0 MB');

    // The second lesson had only a media id: it plays at the address it was kept from.
    fireEvent.press(within(pinyin).getAllByTestId('download-lesson')[1]);
    expect(currentRoute().name).toBe('VideoPage');
    expect(openedWith()).toMatchObject({
      param: {
        valueData: PINYIN,
        startIndex: 1,
        data: [
          { id: 10201, url: 'http://gw/media/102-1.mp4' },
          { id: 10202, url: 'http://gw/media/102-2.mp4' },
        ],
      },
      title: '一年级语文·拼音王国',
    });
    expect(network.requests.filter((r) => !r.url.includes('userBehavior'))).toEqual([]);
  });

  it('"删除" removes a lesson and its file; a course left without lessons goes', async () => {
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([kept(LETTERS, 1), kept(PINYIN, 1)]));
    await open('MyDownloads', MyDownloads);
    await screen.findAllByTestId('download-course');
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: '删除 第1课' })[0]),
    );
    expect(screen.getAllByTestId('download-course')).toHaveLength(1);
    expect(mockRemoved).toEqual(['http://gw/media/102-1.mp4']);
    const stored = JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY)) ?? '[]');
    expect(stored.map((e: DownloadEntry) => e.key)).toEqual(['103/10301']);
  });

  it('says how to download when nothing is kept; a lesson not whole on the device cannot be played', async () => {
    await open('MyDownloads', MyDownloads);
    expect(await screen.findByTestId('downloads-empty')).toHaveTextContent(/点“下载”/);
    await act(async () => {
      await Downloads.resetForTests();
      await AsyncStorage.setItem(
        DOWNLOADS_KEY,
        JSON.stringify([kept(PINYIN, 1, { status: 'failed', error: '存储空间不足' })]),
      );
      await Downloads.load();
    });
    await screen.findByText('下载失败：存储空间不足');
    const row = screen.getByTestId('download-lesson');
    expect(row).toBeDisabled();
  });
});

function Home() {
  return <ContinueRow />;
}

describe('"继续学习"', () => {
  const lessons = [lessonOf(102, 1), lessonOf(102, 2), lessonOf(102, 3)];

  it('shows the last courses of this user from the device, and a tap opens the lesson', async () => {
    await AsyncStorage.setItem(
      RECENT_COURSES_KEY,
      JSON.stringify([
        { user: '', course: PINYIN, lessons, lessonIndex: 1, watchedAt: 20 },
        { user: '1001', course: LETTERS, lessons, lessonIndex: 0, watchedAt: 30 },
      ]),
    );
    await AsyncStorage.setItem(
      LESSON_POSITIONS_KEY,
      JSON.stringify([
        {
          user: '',
          lesson: '102/10202',
          position: 60,
          duration: 240,
          isWatched: false,
          savedAt: 1,
        },
      ]),
    );
    await open('Home', Home);
    const item = await screen.findByRole('button', {
      name: '继续学习 一年级语文·拼音王国 第2课 已看 25%',
    });
    // Another user's course is not shown to the logged-out user.
    expect(screen.getAllByTestId('continue-item')).toHaveLength(1);
    fireEvent.press(item);
    expect(openedWith()).toMatchObject({
      param: { valueData: PINYIN, startIndex: 1, data: lessons },
    });
    // Read from the device only.
    expect(network.requests).toEqual([]);
  });

  it('is not drawn when there is nothing to continue', async () => {
    await open('Home', Home);
    await act(async () => {
      await Promise.all([RecentCourses.load(), LessonPositions.load()]);
    });
    expect(screen.queryByTestId('continue-row')).toBeNull();
  });
});

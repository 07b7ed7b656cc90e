import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { TransferResult } from '@/native/LessonFiles';

import { Downloads, DOWNLOADS_KEY, MAX_RUNNING, NO_SPACE_MESSAGE } from './Downloads';

/** A scripted file store: each transfer waits until the test ends it. */
type Running = {
  address: string;
  resumeData: string | null;
  progress: (received: number, total: number) => void;
  end: (result: TransferResult) => void;
  isStopped: boolean;
};
const mockTransfers: Running[] = [];
const mockRemoved: string[] = [];
let mockFree: number | null = null;
let mockIsWifi = true;
const mockNetworkListeners: (() => void)[] = [];

jest.mock('@/native/LessonFiles', () => ({
  LessonFiles: {
    transfer: (address: string, resumeData: string | null, progress: Running['progress']) => {
      let end: Running['end'] = () => undefined;
      const result = new Promise<TransferResult>((resolve) => {
        end = resolve;
      });
      const running: Running = { address, resumeData, progress, end, isStopped: false };
      mockTransfers.push(running);
      return {
        result,
        stop: () => {
          running.isStopped = true;
          end({ kind: 'stopped', resumeData: `resume:${address}` });
        },
      };
    },
    remove: (address: string) => {
      mockRemoved.push(address);
      return Promise.resolve();
    },
    playAddress: (address: string) => `file:///lessons/${address.split('/').pop() ?? ''}`,
    storage: () => Promise.resolve({ used: 0, free: mockFree, quota: null }),
    persist: () => Promise.resolve(true),
    isWifi: () => Promise.resolve(mockIsWifi),
    watchNetwork: (listener: () => void) => {
      mockNetworkListeners.push(listener);
      return () => undefined;
    },
  },
}));

const COURSE = { courseId: 101, courseName: '一年级数学·趣味口算' };
const lesson = (n: number, file = `lesson-${n}.mp4`) => ({
  id: 10100 + n,
  name: `第${n}课`,
  url: `http://gw/media/${file}`,
  downloadable: true,
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

let network: FakeNetwork;

beforeEach(async () => {
  network = installFakeNetwork();
  Downloads.resetForTests();
  mockTransfers.length = 0;
  mockRemoved.length = 0;
  mockFree = null;
  mockIsWifi = true;
  mockNetworkListeners.length = 0;
  await AsyncStorage.clear();
});

afterEach(() => network.restore());

describe('downloading lessons', () => {
  it('shows progress, ends done, and keeps the list for the next start', async () => {
    expect(await Downloads.start(COURSE, lesson(1))).toBeNull();
    await settle();
    expect(mockTransfers).toHaveLength(1);
    mockTransfers[0].progress(250, 1000);
    expect(Downloads.list()[0]).toMatchObject({
      status: 'downloading',
      received: 250,
      total: 1000,
    });
    mockTransfers[0].end({ kind: 'done', size: 1000 });
    await settle();
    expect(Downloads.list()[0]).toMatchObject({ status: 'done', total: 1000 });
    expect(Downloads.playAddress('http://gw/media/lesson-1.mp4')).toBe(
      'file:///lessons/lesson-1.mp4',
    );
    expect(Downloads.playAddress('http://gw/media/other.mp4')).toBe('http://gw/media/other.mp4');
    const stored = JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY)) ?? '[]');
    expect(stored[0]).toMatchObject({ key: '101/10101', status: 'done' });
  });

  it(`runs at most ${MAX_RUNNING} at once; the next begins when one ends`, async () => {
    for (const n of [1, 2, 3]) await Downloads.start(COURSE, lesson(n));
    await settle();
    expect(mockTransfers.map((t) => t.address)).toEqual([
      'http://gw/media/lesson-1.mp4',
      'http://gw/media/lesson-2.mp4',
    ]);
    expect(Downloads.list()[2].status).toBe('queued');
    mockTransfers[0].end({ kind: 'done', size: 10 });
    await settle();
    expect(mockTransfers[2].address).toBe('http://gw/media/lesson-3.mp4');
  });

  it('cancelled while running: stopped, gone from the list, and what arrived thrown away', async () => {
    await Downloads.start(COURSE, lesson(1));
    await settle();
    mockTransfers[0].progress(100, 1000);
    await Downloads.cancel('101/10101');
    await settle();
    expect(mockTransfers[0].isStopped).toBe(true);
    expect(Downloads.list()).toEqual([]);
    expect(mockRemoved).toEqual(['http://gw/media/lesson-1.mp4']);
  });

  it('cut off, it goes on after a restart from where it was, with the resume data', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    try {
      await Downloads.start(COURSE, lesson(1));
      await settle();
      mockTransfers[0].progress(400, 1000);
      mockTransfers[0].end({ kind: 'stopped', resumeData: 'r-400' });
      await settle();
      expect(Downloads.list()[0]).toMatchObject({
        status: 'paused',
        received: 400,
        resumeData: 'r-400',
      });

      // A new run reads the stored list and goes on.
      Downloads.resetForTests();
      await Downloads.load();
      await settle();
      expect(mockTransfers).toHaveLength(2);
      expect(mockTransfers[1].resumeData).toBe('r-400');
      expect(Downloads.list()[0].status).toBe('downloading');
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a lesson whose size is known not to fit, and stops one that turns out too big', async () => {
    mockFree = 500;
    expect(await Downloads.start(COURSE, { ...lesson(1), size: 800 })).toBe(NO_SPACE_MESSAGE);
    expect(Downloads.list()).toEqual([]);

    await Downloads.start(COURSE, lesson(2));
    await settle();
    mockTransfers[0].progress(10, 5000);
    await settle();
    expect(Downloads.list()[0]).toMatchObject({ status: 'failed', error: NO_SPACE_MESSAGE });
    expect(mockRemoved).toContain('http://gw/media/lesson-2.mp4');
  });

  it('on mobile data it waits for Wi-Fi unless the user allowed mobile data', async () => {
    mockIsWifi = false;
    await Downloads.start(COURSE, lesson(1));
    await settle();
    expect(mockTransfers).toHaveLength(0);
    expect(Downloads.list()[0].status).toBe('waitingWifi');

    // Back on Wi-Fi it begins by itself.
    mockIsWifi = true;
    for (const listener of mockNetworkListeners) listener();
    await settle();
    expect(mockTransfers).toHaveLength(1);

    mockIsWifi = false;
    await Downloads.start(COURSE, lesson(2));
    await settle();
    expect(Downloads.list()[1].status).toBe('waitingWifi');
    Downloads.setMobileDataAllowed(true);
    await settle();
    expect(mockTransfers.map((t) => t.address)).toContain('http://gw/media/lesson-2.mp4');
  });

  it('a lesson without an address of its own gets it from the server first', async () => {
    network.on('/cdnPlayUrl', { json: { code: 200, data: 'http://gw/media/from-server.mp4' } });
    await Downloads.start(COURSE, { id: 10102, name: '第2课', url: null, mediaId: 'm101-2' });
    await settle();
    expect(network.param(network.to('/cdnPlayUrl')[0], 'mediaId')).toBe('m101-2');
    expect(mockTransfers[0].address).toBe('http://gw/media/from-server.mp4');
  });

  it('removing one lesson keeps a file that another kept lesson plays', async () => {
    await Downloads.start(COURSE, lesson(1, 'shared.mp4'));
    await Downloads.start({ courseId: 102, courseName: '拼音' }, lesson(1, 'shared.mp4'));
    await settle();
    for (const t of mockTransfers) t.end({ kind: 'done', size: 10 });
    await settle();
    await Downloads.remove('101/10101');
    expect(mockRemoved).toEqual([]);
    await Downloads.remove('102/10101');
    expect(mockRemoved).toEqual(['http://gw/media/shared.mp4']);
  });

  it('removes the lessons the service no longer lets the user keep, and names them', async () => {
    network.on('/downloadCheck', {
      json: {
        code: 200,
        data: [
          { id: 10101, downloadable: true },
          { id: 10102, downloadable: false },
        ],
      },
    });
    await Downloads.start(COURSE, lesson(1));
    await Downloads.start(COURSE, lesson(2));
    await settle();
    for (const t of mockTransfers) t.end({ kind: 'done', size: 10 });
    await settle();
    expect(await Downloads.removeNoLongerHeld()).toEqual(['第2课']);
    expect(JSON.parse(network.to('/downloadCheck')[0].body ?? '{}')).toEqual({
      lessonIds: [10101, 10102],
    });
    expect(Downloads.list().map((e) => e.key)).toEqual(['101/10101']);
  });

  it('keeps every lesson when the service cannot be asked', async () => {
    network.on('/downloadCheck', 'fail');
    await Downloads.start(COURSE, lesson(1));
    await settle();
    expect(await Downloads.removeNoLongerHeld()).toEqual([]);
    expect(Downloads.list()).toHaveLength(1);
  });
});

/*
 * Runs the phone's lesson store against mocked file-system and network modules. Each transfer row
 * scripts how the platform's download task answers, then checks the result, the task method used
 * and the arguments the downloader was created with. The remaining tests cover file naming, the
 * Wi-Fi check and free space.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Network from 'expo-network';

import { fileOf, LessonFiles } from './index';

// `documentDirectory` has to be set here, because the store builds its folder path from it once,
// while it is being imported.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///app/',
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
  getFreeDiskStorageAsync: jest.fn(() => Promise.resolve(5000)),
  createDownloadResumable: jest.fn(),
}));
// The store compares the reported type with `NetworkStateType.WIFI`, so the enum is mocked along
// with the call.
jest.mock('expo-network', () => ({
  NetworkStateType: { WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const fs = jest.mocked(FileSystem);
const ADDRESS = 'http://gw/media/lesson-long-1.mp4';

type Task = {
  downloadAsync: jest.Mock;
  resumeAsync: jest.Mock;
  pauseAsync: jest.Mock;
  savable: jest.Mock;
};

/**
 * Both ways of starting give the same answer, so the result alone can't tell which one ran; the
 * row's method name checks that. `pauseAsync` and `savable` return different texts to show where
 * the resume data came from.
 */
function task(answer: () => Promise<unknown>): Task {
  const made: Task = {
    downloadAsync: jest.fn(answer),
    resumeAsync: jest.fn(answer),
    pauseAsync: jest.fn(() => Promise.resolve({ resumeData: 'paused-here' })),
    savable: jest.fn(() => ({ resumeData: 'saved-here' })),
  };
  fs.createDownloadResumable.mockReturnValue(made as never);
  return made;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults given in the mock factories
  // still hold.
  jest.clearAllMocks();
  // Answers for the folder and the file alike: the folder counts as present, and 87742 becomes the
  // size of a finished download.
  fs.getInfoAsync.mockResolvedValue({ exists: true, size: 87742, isDirectory: false } as never);
});

describe('the phone’s lesson files', () => {
  it('keeps each lesson in the app’s own folder, under a safe name', () => {
    // Each character outside letters, digits, dot, underscore and hyphen becomes one underscore,
    // so '://' turns into three.
    expect(fileOf(ADDRESS)).toBe('file:///app/lessons/http___gw_media_lesson-long-1.mp4');
    expect(LessonFiles.playAddress(ADDRESS)).toBe(fileOf(ADDRESS));
  });

  it.each([
    [
      'a first download, to its end',
      null,
      () => Promise.resolve({ status: 200 }),
      { kind: 'done', size: 87742 },
      'downloadAsync',
    ],
    [
      'one that goes on from where it stopped',
      'resume-me',
      () => Promise.resolve({ status: 206 }),
      { kind: 'done', size: 87742 },
      'resumeAsync',
    ],
    [
      'one paused part way',
      null,
      () => Promise.resolve(undefined),
      { kind: 'stopped', resumeData: 'paused-here' },
      'downloadAsync',
    ],
    [
      'one cut by the network, which keeps what arrived',
      null,
      () => Promise.reject(new Error('connection lost')),
      { kind: 'stopped', resumeData: 'paused-here' },
      'downloadAsync',
    ],
    [
      'one the server refuses',
      null,
      () => Promise.resolve({ status: 404 }),
      { kind: 'failed', message: '下载失败（404）' },
      'downloadAsync',
    ],
  ] as const)('%s', async (_name, resumeData, answer, expected, method) => {
    // Must come before `transfer`, which creates its download task straight away.
    const made = task(answer);
    const progress = jest.fn();
    const result = await LessonFiles.transfer(ADDRESS, resumeData, progress).result;
    expect(result).toEqual(expected);
    expect(made[method]).toHaveBeenCalledTimes(1);
    const args = fs.createDownloadResumable.mock.calls[0];
    expect(args[0]).toBe(ADDRESS);
    expect(args[1]).toBe(fileOf(ADDRESS));
    // A null resume text reaches the downloader as undefined.
    expect(args[4]).toBe(resumeData ?? undefined);
    // The platform's progress reaches the caller as bytes written and expected.
    args[3]?.({ totalBytesWritten: 10, totalBytesExpectedToWrite: 100 });
    expect(progress).toHaveBeenCalledWith(10, 100);
    if (expected.kind === 'failed') {
      // The file written by a refused download is removed, so it can't pass for a lesson.
      expect(fs.deleteAsync).toHaveBeenCalledWith(fileOf(ADDRESS), { idempotent: true });
    }
  });

  it('tells Wi-Fi from mobile data, and the free space', async () => {
    // Each answer serves one call only, so the second check gets its own network type.
    jest.mocked(Network.getNetworkStateAsync).mockResolvedValueOnce({ type: 'WIFI' } as never);
    expect(await LessonFiles.isWifi()).toBe(true);
    jest.mocked(Network.getNetworkStateAsync).mockResolvedValueOnce({ type: 'CELLULAR' } as never);
    expect(await LessonFiles.isWifi()).toBe(false);
    expect((await LessonFiles.storage()).free).toBe(5000);
  });
});

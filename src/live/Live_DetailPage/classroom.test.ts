import { NativeModules } from 'react-native';

import { resetNativeModuleWarnings } from '@/native/nativeModule';

import type { ClassroomEntry } from '@/foundation/records';
import { createAttendance, ENTRY_REFUSED, enterClassroom, openClassroom } from './classroom';
import type { EntryOutcome } from './classroom';
import { createHeartbeat, HEARTBEAT_INTERVAL_MS } from './heartbeat';

jest.mock('expo-video', () => jest.requireActual('@/live/testing/fakeVideo'));

const modules = NativeModules as Record<string, unknown>;
const ENTRY: ClassroomEntry = {
  schoolId: 3923193,
  classId: 100050103,
  userId: 'qx_1',
  token: 't0k',
};
const BASE = 'https://gateway.example';

describe('opening the classroom', () => {
  let live: jest.Mock;
  let exited: jest.Mock;
  let transfer: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    live = jest.fn();
    exited = jest.fn();
    transfer = jest.fn();
    modules.TCIC = { TCICSDKLive: live, classExitedCallBack: exited };
    modules.TC_RNCalliOSAction = { RNTransferIOSMultiParameter: transfer };
  });
  afterEach(() => {
    delete modules.TCIC;
    delete modules.TC_RNCalliOSAction;
    resetNativeModuleWarnings();
    jest.useRealTimers();
  });

  it.each([
    ['android', 'TCICSDKLive', [3923193, 100050103, 'qx_1', 't0k', BASE]],
    ['ios', 'RNTransferIOSMultiParameter', ['qx_1', 't0k', 100050103, 3923193, BASE]],
    ['web', 'RNTransferIOSMultiParameter', ['qx_1', 't0k', 100050103, 3923193, BASE]],
  ])('on %p calls %p with its own argument order', async (platform, call, args) => {
    const opened = openClassroom(ENTRY, BASE, platform);
    jest.runAllTimers();
    await opened;
    const called = call === 'TCICSDKLive' ? live : transfer;
    const other = call === 'TCICSDKLive' ? transfer : live;
    expect(called.mock.calls).toEqual([args]);
    expect(other).not.toHaveBeenCalled();
    expect(exited).not.toHaveBeenCalled();
  });

  it('on iOS waits for the running touch handling before calling', async () => {
    const opened = openClassroom(ENTRY, BASE, 'ios');
    expect(transfer).not.toHaveBeenCalled();
    jest.runAllTimers();
    await opened;
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it('on Android calls at once', () => {
    void openClassroom(ENTRY, BASE, 'android');
    expect(live).toHaveBeenCalledTimes(1);
  });
});

describe('entering and the attendance heartbeat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const OPENED = { code: 200, data: ENTRY };
  type Answer = { code: number; data?: unknown; message?: unknown } | null;

  function setup(answers: Answer[]) {
    const beats: string[] = [];
    const heartbeat = createHeartbeat((name) => beats.push(name));
    const attendance = createAttendance(heartbeat);
    const open = jest.fn(async () => undefined);
    const requestEntry = jest.fn(async () => answers.shift() ?? null);
    return {
      beats,
      heartbeat,
      attendance,
      open,
      requestEntry,
      deps: { attendance, open, requestEntry },
    };
  }

  it.each<[string, Answer, EntryOutcome]>([
    [
      'a refusal with a reason',
      { code: 409, data: null, message: '该课次当前不可进入' },
      { kind: 'refused', message: '该课次当前不可进入' },
    ],
    ['the failure record', { code: -1, data: false }, { kind: 'refused', message: ENTRY_REFUSED }],
    [
      'an answer without a token',
      { code: 200, data: { schoolId: 1, classId: 2, userId: 'u' } },
      { kind: 'refused', message: ENTRY_REFUSED },
    ],
    ['an answer that came too late', null, { kind: 'dropped' }],
  ])('after %s no classroom opens and no heartbeat runs', async (_name, answer, outcome) => {
    const { beats, heartbeat, attendance, open, deps } = setup([answer]);
    expect(await enterClassroom(deps, 50103, '13800138000', '第3讲')).toEqual(outcome);
    attendance.admitted();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(open).not.toHaveBeenCalled();
    expect(heartbeat.isRunning()).toBe(false);
    expect(beats).toEqual([]);
  });

  it('asks with the class id and the telephone, opens, and beats every 20 s only once admitted', async () => {
    const { beats, attendance, open, requestEntry, deps } = setup([OPENED]);
    expect(await enterClassroom(deps, 50103, '13800138000', '第3讲')).toEqual({ kind: 'opened' });
    expect(requestEntry).toHaveBeenCalledWith(50103, '13800138000');
    expect(open).toHaveBeenCalledWith(ENTRY);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats).toEqual([]);
    attendance.admitted();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(beats).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(beats).toEqual(['第3讲']);
  });

  it('a refused classroom records nothing; admitted on its retry, the beats start', async () => {
    const { beats, attendance, deps } = setup([OPENED]);
    await enterClassroom(deps, 50103, '13800138000', '第3讲');
    attendance.refused();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(beats).toEqual([]);
    attendance.admitted();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(beats).toEqual(['第3讲']);
    attendance.left();
    attendance.admitted();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(beats).toEqual(['第3讲']);
  });

  it('two entries leave one heartbeat, for the second class name', async () => {
    const { beats, heartbeat, attendance, deps } = setup([OPENED, OPENED]);
    await enterClassroom(deps, 50103, '13800138000', '第3讲');
    attendance.admitted();
    jest.advanceTimersByTime(10000);
    await enterClassroom(deps, 50104, '13800138000', '第4讲');
    attendance.admitted();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats).toEqual(['第4讲', '第4讲']);
    expect(heartbeat.isRunning()).toBe(true);
  });

  it('a refused entry after an open one leaves no heartbeat running', async () => {
    const { beats, heartbeat, attendance, deps } = setup([OPENED, { code: 409 }]);
    await enterClassroom(deps, 50103, '13800138000', '第3讲');
    attendance.admitted();
    await enterClassroom(deps, 50101, '13800138000', '第1讲');
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats).toEqual([]);
    expect(heartbeat.isRunning()).toBe(false);
  });
});

describe('the heartbeat while the page is hidden', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('records no beat while hidden and goes on, one chain, once shown again', () => {
    const beats: string[] = [];
    const heartbeat = createHeartbeat((name) => beats.push(name));
    heartbeat.start('第3讲');
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    heartbeat.setHidden(true);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 5);
    expect(beats).toEqual(['第3讲']);
    heartbeat.setHidden(false);
    heartbeat.setHidden(false);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats).toEqual(['第3讲', '第3讲', '第3讲']);
  });

  it('started while hidden, it waits for the page; stopped while hidden, it stays stopped', () => {
    const beats: string[] = [];
    const heartbeat = createHeartbeat((name) => beats.push(name));
    heartbeat.setHidden(true);
    heartbeat.start('第1讲');
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats).toEqual([]);
    heartbeat.setHidden(false);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(beats).toEqual(['第1讲']);
    heartbeat.setHidden(true);
    heartbeat.stop();
    heartbeat.setHidden(false);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(beats).toEqual(['第1讲']);
  });
});

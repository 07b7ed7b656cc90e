import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as BehaviorLogExports from './BehaviorLog';
import type * as DeviceExports from '../config/device';
import type * as LocalStoreExports from '../store/LocalStore';
import { installFakeNetwork, type FakeAnswer } from '../net/testing/fakeNetwork';

const SAVES = 'https://gw.test/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves';
const START = new Date(2026, 0, 5, 8, 3, 9);
const SHOWN = new Date(2026, 0, 5, 8, 10, 0);
const LEFT = new Date(2026, 0, 5, 8, 12, 30);

type Loaded = typeof BehaviorLogExports & {
  LocalStore: typeof LocalStoreExports.LocalStore;
  DeviceInfo: typeof DeviceExports.DeviceInfo;
};

/** A fresh app: the log's list is empty and its start time is now. */
function startApp(): Loaded {
  jest.resetModules();
  const log = jest.requireActual<typeof BehaviorLogExports>('./BehaviorLog');
  const { LocalStore } = jest.requireActual<typeof LocalStoreExports>('../store/LocalStore');
  const { DeviceInfo } = jest.requireActual<typeof DeviceExports>('../config/device');
  Object.assign(DeviceInfo, {
    equipment: 'dev-1',
    getVersion: '1.0.0',
    getDeviceName: null,
    getSystemVersion: '14',
    getUserAgent: null,
    getSize: '411.42857142857144x866.2857',
  });
  LocalStore.removeCurrentUser();
  return { ...log, LocalStore, DeviceInfo };
}

type Sent = { url: string; method: string; body: unknown[]; answer: (envelope: unknown) => void };

/** A network whose answers the test gives one by one. */
function controlledNetwork(): Sent[] {
  const sent: Sent[] = [];
  installFakeNetwork().use(
    (request) =>
      new Promise<FakeAnswer>((resolve) => {
        sent.push({
          url: request.url,
          method: request.method,
          body: JSON.parse(request.body ?? 'null') as unknown[],
          answer: (envelope) => resolve({ json: envelope }),
        });
      }),
  );
  return sent;
}

const OK = { code: 200, data: null, message: 'ok' };
const REFUSED = { code: 500, data: null, message: 'es down' };

const entry = (uri: string) => ({ uri, keyword: { resourceName: uri, type: '页面' } });
const uris = (body: unknown[]) =>
  body.map((r) => JSON.parse((r as { accessUrl: string }).accessUrl).uri);

async function settle(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

const realFetch = global.fetch;
beforeEach(() => {
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate'] });
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('the record', () => {
  it('is sent with its members in order and the exact texts', async () => {
    const app = startApp();
    const sent = controlledNetwork();
    app.LocalStore.setCurrentUser({ id: 1001, username: '13800000000' });
    jest.setSystemTime(SHOWN);
    app._behavior(
      {
        uri: 'VideoPage',
        keyword: { resourceName: '数学 第1讲', type: '页面', tagsNameList: ['一年级'] },
      },
      false,
      0,
    );
    app.DeviceInfo.getDeviceName = 'Pixel 8';
    app.DeviceInfo.getUserAgent = 'Mozilla/5.0 (Linux; Android 14)';
    jest.setSystemTime(LEFT);
    app._behavior(entry('VideoPage'), true, 1);
    void app._behaviorSave();
    await settle();

    const body = (global.fetch as jest.Mock).mock.calls[0][1].body as string;
    expect(body).toBe(
      '[' +
        '{"userName":1001,' +
        '"accessUrl":"{\\"uri\\":\\"VideoPage\\",\\"keyword\\":{\\"resourceName\\":\\"数学 第1讲\\",\\"type\\":\\"页面\\",\\"tagsNameList\\":[\\"一年级\\"]}}",' +
        '"gateWay":"qvx_app_android","fingerPrintValue":"dev-1",' +
        '"accessStartTime":"2026-01-05 08:10:00","accessEndTime":"2026-01-05 08:10:00",' +
        '"entryFrom":"移动端","timing":0,"accessIp":"",' +
        '"userAgent":"{\\"mobileSystem\\":\\"qvx_app_android\\",\\"SystemVersion\\":\\"14\\",\\"DeviceName\\":null,\\"size\\":\\"411.42857142857144x866.2857\\",\\"userAgent\\":null}"},' +
        '{"userName":1001,' +
        '"accessUrl":"{\\"uri\\":\\"VideoPage\\",\\"keyword\\":{\\"resourceName\\":\\"VideoPage\\",\\"type\\":\\"页面\\"}}",' +
        '"gateWay":"qvx_app_android","fingerPrintValue":"dev-1",' +
        '"accessStartTime":"2026-01-05 08:03:09","accessEndTime":"2026-01-05 08:12:30",' +
        '"entryFrom":"移动端","timing":1,"accessIp":"",' +
        '"userAgent":"{\\"mobileSystem\\":\\"qvx_app_android\\",\\"SystemVersion\\":\\"14\\",\\"DeviceName\\":\\"Pixel 8\\",\\"size\\":\\"411.42857142857144x866.2857\\",\\"userAgent\\":\\"Mozilla/5.0 (Linux; Android 14)\\"}"}' +
        ']',
    );
    expect(sent.map((s) => [s.method, s.url])).toEqual([['POST', SAVES]]);
    sent[0].answer(OK);
  });

  it('has the empty text as user name when no user is stored', () => {
    const app = startApp();
    app._behavior(entry('WelComePage'), false, 0);
    expect(app.pendingBehaviorRecords()[0].userName).toBe('');
  });

  it.each<[Date, string]>([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2026, 1, 3, 0, 0, 0), '2026-02-03 00:00:00'],
    [new Date(999, 5, 7, 13, 4, 5), '0999-06-07 13:04:05'],
  ])('formats %s as local time %p', (date, expected) => {
    expect(startApp().formatLocalTime(date)).toBe(expected);
  });
});

describe('sending', () => {
  it('sends nothing when there is nothing to send', async () => {
    const app = startApp();
    const sent = controlledNetwork();
    await app._behaviorSave();
    expect(sent).toHaveLength(0);
  });

  it('sends each record once: delivered records leave the list', async () => {
    const app = startApp();
    const sent = controlledNetwork();
    app._behavior(entry('HomePage'), false, 0);
    app._behavior(entry('HomePage'), true, 1);
    const first = app._behaviorSave();
    await settle();
    sent[0].answer(OK);
    await first;
    app._behavior(entry('CoursePage'), false, 0);
    app._behavior(entry('CoursePage'), true, 1);
    const second = app._behaviorSave();
    await settle();
    sent[1].answer(OK);
    await second;

    expect(uris(sent[0].body)).toEqual(['HomePage', 'HomePage']);
    expect(uris(sent[1].body)).toEqual(['CoursePage', 'CoursePage']);
    expect(app.pendingBehaviorRecords()).toEqual([]);
  });

  it.each<[string, (s: Sent) => void]>([
    ['the failure record', (s) => s.answer({ code: -1, data: false })],
    ['a code other than 200', (s) => s.answer(REFUSED)],
    ['a 401', (s) => s.answer({ code: 401, data: null, message: 'expired' })],
  ])('keeps the records after %s and sends them with the next send', async (_name, fail) => {
    const app = startApp();
    const sent = controlledNetwork();
    app._behavior(entry('HomePage'), false, 0);
    const first = app._behaviorSave();
    await settle();
    fail(sent[0]);
    await first;
    app._behavior(entry('SearchPage'), false, 0);
    const second = app._behaviorSave();
    await settle();
    sent[1].answer(OK);
    await second;

    expect(uris(sent[1].body)).toEqual(['HomePage', 'SearchPage']);
    expect(app.pendingBehaviorRecords()).toEqual([]);
    await app._behaviorSave();
    expect(sent).toHaveLength(2);
  });

  it('keeps records added during a send for the next one, and never sends a record twice at once', async () => {
    const app = startApp();
    const sent = controlledNetwork();
    app._behavior(entry('A'), false, 0);
    const first = app._behaviorSave();
    await settle();
    app._behavior(entry('B'), false, 0);
    // A is on its way: a second save carries only B.
    const second = app._behaviorSave();
    await settle();
    // Nothing left that is not on its way: no third request.
    const third = app._behaviorSave();
    await settle();
    expect(sent.map((s) => uris(s.body))).toEqual([['A'], ['B']]);

    sent[1].answer(OK);
    await second;
    expect(uris(app.pendingBehaviorRecords())).toEqual(['A']);
    sent[0].answer(OK);
    await Promise.all([first, third]);
    expect(app.pendingBehaviorRecords()).toEqual([]);
  });

  it('puts back the records of a failed send that overlapped a successful one', async () => {
    const app = startApp();
    const sent = controlledNetwork();
    app._behavior(entry('A'), false, 0);
    const first = app._behaviorSave();
    await settle();
    app._behavior(entry('B'), false, 0);
    const second = app._behaviorSave();
    await settle();
    sent[1].answer(OK);
    sent[0].answer(REFUSED);
    await Promise.all([first, second]);

    app._behavior(entry('C'), false, 0);
    const next = app._behaviorSave();
    await settle();
    expect(uris(sent[2].body)).toEqual(['A', 'C']);
    sent[2].answer(OK);
    await next;
  });
});

describe('across a restart', () => {
  /** A send of what is pending, answered as given. */
  async function send(app: Loaded, sent: Sent[], answer: unknown): Promise<unknown[]> {
    const saving = app._behaviorSave();
    await settle();
    const request = sent[sent.length - 1];
    request.answer(answer);
    await saving;
    await settle();
    return request.body;
  }

  /** A fresh app that has loaded what the earlier run left, as the root does at start. */
  async function loadedApp(): Promise<Loaded> {
    const app = startApp();
    await app.loadPendingBehavior();
    return app;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('delivers records whose send failed after a restart, each once, the older first', async () => {
    const before = await loadedApp();
    const sent = controlledNetwork();
    before._behavior(entry('HomePage'), false, 0);
    before._behavior(entry('HomePage'), true, 1);
    await send(before, sent, REFUSED);
    before._behavior(entry('DetailPage'), false, 0);
    await settle();

    // Closed and started again: the list is loaded before the next send.
    const after = startApp();
    after._behavior(entry('WelComePage'), false, 0);
    await after.loadPendingBehavior();
    expect(uris(after.pendingBehaviorRecords())).toEqual([
      'HomePage',
      'HomePage',
      'DetailPage',
      'WelComePage',
    ]);
    const body = await send(after, sent, OK);
    expect(uris(body)).toEqual(['HomePage', 'HomePage', 'DetailPage', 'WelComePage']);
    expect(body[0]).toEqual(before.pendingBehaviorRecords()[0]);

    // Delivered: a third start has nothing to send.
    const third = startApp();
    await third.loadPendingBehavior();
    expect(third.pendingBehaviorRecords()).toEqual([]);
    await third._behaviorSave();
    expect(sent).toHaveLength(2);
  });

  it('loads the stored list once, however often it is asked', async () => {
    const before = await loadedApp();
    before._behavior(entry('HomePage'), false, 0);
    await settle();
    const after = startApp();
    await Promise.all([after.loadPendingBehavior(), after.loadPendingBehavior()]);
    await after.loadPendingBehavior();
    expect(uris(after.pendingBehaviorRecords())).toEqual(['HomePage']);
  });

  it('keeps at most the newest records, counting those dropped, across runs', async () => {
    const before = await loadedApp();
    for (let i = 0; i < before.MAX_PENDING_RECORDS + 5; i += 1) {
      before._behavior(entry(`P${String(i)}`), false, 0);
    }
    await settle();
    expect(before.pendingBehaviorRecords()).toHaveLength(before.MAX_PENDING_RECORDS);
    expect(uris(before.pendingBehaviorRecords())[0]).toBe('P5');
    expect(before.droppedBehaviorRecords()).toBe(5);

    const after = startApp();
    after._behavior(entry('New'), false, 0);
    await after.loadPendingBehavior();
    await settle();
    const kept = uris(after.pendingBehaviorRecords());
    expect(kept).toHaveLength(after.MAX_PENDING_RECORDS);
    expect(kept[0]).toBe('P6');
    expect(kept[kept.length - 1]).toBe('New');
    expect(after.droppedBehaviorRecords()).toBe(6);
  });

  it.each([
    ['not JSON', '{records:'],
    ['not a list', '{"records":{"0":1},"dropped":"x"}'],
    ['entries that are not records', '{"records":[null,7,{"accessUrl":1}],"dropped":2}'],
  ])('starts from an empty list when the stored one is %s', async (_name, text) => {
    await AsyncStorage.setItem('qelvix-behavior-pending', text);
    const app = startApp();
    await app.loadPendingBehavior();
    expect(app.pendingBehaviorRecords()).toEqual([]);
  });
});

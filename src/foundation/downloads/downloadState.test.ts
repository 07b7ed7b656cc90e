/*
 * Exercises the rules a lesson download follows: how events change an entry, which waiting entries
 * may start, and how sizes and stored records are read. The functions under test take plain values
 * and return plain values, so the cases need no mocks, timers or network and can run in any order.
 * Most are table rows, with an input on the left and the expected result on the right. Entries
 * come from one builder, and a case names just the fields it depends on.
 */
import {
  afterRestart,
  entryOf,
  fits,
  nextEntry,
  percentOf,
  schedule,
  sizeText,
} from './downloadState';
import type { DownloadEntry, DownloadEvent, DownloadStatus } from './downloadState';

/**
 * `more` is spread last, so it overrides the defaults, including `key` and `createdAt`. Entries
 * that share a list need their own values for both, since `schedule` answers with keys and sorts
 * by `createdAt`.
 */
function entry(status: DownloadStatus, more: Partial<DownloadEntry> = {}): DownloadEntry {
  return {
    key: '101/10101',
    course: { courseId: 101, courseName: '一年级数学·趣味口算' },
    lesson: { id: 10101, name: '第1课 口算热身' },
    address: 'http://gw/media/lesson-a.mp4',
    status,
    received: 0,
    total: 0,
    error: null,
    resumeData: null,
    createdAt: 1,
    ...more,
  };
}

describe('a download, event by event', () => {
  // Each row holds a name, the entry before, the event, and the fields that matter afterwards. In
  // the progress row, 1200 received of 1000 is cut to min(1200, 1000) = 1000.
  const cases: [string, DownloadEntry, DownloadEvent, Partial<DownloadEntry>][] = [
    ['a queued one begins', entry('queued'), { type: 'begin' }, { status: 'downloading' }],
    [
      'a paused one begins again, keeping what arrived',
      entry('paused', { received: 500, total: 1000, resumeData: 'r1' }),
      { type: 'begin' },
      { status: 'downloading', received: 500, resumeData: 'r1' },
    ],
    ['a done one does not begin again', entry('done'), { type: 'begin' }, { status: 'done' }],
    [
      'a failed one does not begin without a retry',
      entry('failed'),
      { type: 'begin' },
      { status: 'failed' },
    ],
    [
      'progress is kept within the size',
      entry('downloading'),
      { type: 'progress', received: 1200, total: 1000 },
      { received: 1000, total: 1000 },
    ],
    [
      'progress of one not running is ignored (a late report after a cut)',
      entry('paused', { received: 300, total: 1000 }),
      { type: 'progress', received: 900, total: 1000 },
      { status: 'paused', received: 300 },
    ],
    [
      'complete makes it done at its size and forgets the resume data',
      entry('downloading', { received: 900, total: 1000, resumeData: 'r' }),
      { type: 'complete', size: 1000 },
      { status: 'done', received: 1000, total: 1000, resumeData: null },
    ],
    [
      'an interruption pauses it where it is, with what lets it go on',
      entry('downloading', { received: 400, total: 1000 }),
      { type: 'interrupt', resumeData: 'r2' },
      { status: 'paused', received: 400, resumeData: 'r2' },
    ],
    [
      'an interruption without resume data keeps the older one',
      entry('downloading', { resumeData: 'r1' }),
      { type: 'interrupt' },
      { status: 'paused', resumeData: 'r1' },
    ],
    [
      'an interruption leaves a done one done',
      entry('done'),
      { type: 'interrupt' },
      { status: 'done' },
    ],
    [
      'mobile data holds a queued one',
      entry('queued'),
      { type: 'needWifi' },
      { status: 'waitingWifi' },
    ],
    [
      'mobile data does not stop one running',
      entry('downloading'),
      { type: 'needWifi' },
      { status: 'downloading' },
    ],
    [
      'a failure says why',
      entry('downloading'),
      { type: 'fail', message: '存储空间不足，无法下载该课时' },
      { status: 'failed', error: '存储空间不足，无法下载该课时' },
    ],
    [
      'a failure cannot undo a done one',
      entry('done'),
      { type: 'fail', message: 'x' },
      { status: 'done' },
    ],
    [
      'a retry queues a failed one',
      entry('failed', { error: 'x' }),
      { type: 'retry' },
      { status: 'queued', error: null },
    ],
    [
      'a retry leaves a running one',
      entry('downloading'),
      { type: 'retry' },
      { status: 'downloading' },
    ],
  ];

  it.each(cases)('%s', (_name, before, event, expected) => {
    // `toMatchObject` compares just the listed fields, so a row passes whatever happens to the
    // fields it leaves out.
    expect(nextEntry(before, event)).toMatchObject(expected);
  });

  it('gives back the same entry when an event does not apply, so nothing is redrawn or written', () => {
    const done = entry('done');
    // `toBe` checks identity: an equal copy would fail here, though it would pass the table above.
    expect(nextEntry(done, { type: 'begin' })).toBe(done);
  });
});

describe('which downloads run', () => {
  // Deliberately out of age order: `c` stands before `b` although `b` is older, so a result of `b`
  // first proves the sort. The done entry is the oldest of all and must still not be picked.
  const list = [
    entry('downloading', { key: 'a', createdAt: 1 }),
    entry('queued', { key: 'c', createdAt: 3 }),
    entry('paused', { key: 'b', createdAt: 2 }),
    entry('queued', { key: 'd', createdAt: 4 }),
    entry('done', { key: 'e', createdAt: 0 }),
  ];
  const wifi = { isOnline: true, isWifi: true, isMobileDataAllowed: false };

  // Columns are name, entries, limit, network, keys to start, keys to hold. With one running and a
  // limit of 2, 2 - 1 = 1 slot goes to `b`; without the running one, both slots go to `b` and `c`.
  // Holding for Wi-Fi ignores the limit, so all three waiting keys are listed, while being offline
  // holds none.
  it.each([
    ['one slot left of two: the oldest waiting one', list, 2, wifi, ['b'], []],
    ['nothing running: two, oldest first', list.slice(1), 2, wifi, ['b', 'c'], []],
    ['no network: none', list, 2, { ...wifi, isOnline: false }, [], []],
    [
      'mobile data not allowed: held for Wi-Fi',
      list,
      2,
      { ...wifi, isWifi: false },
      [],
      ['b', 'c', 'd'],
    ],
    [
      'mobile data allowed: as on Wi-Fi',
      list,
      2,
      { isOnline: true, isWifi: false, isMobileDataAllowed: true },
      ['b'],
      [],
    ],
    ['full: none', list, 1, wifi, [], []],
  ] as const)('%s', (_name, entries, limit, network, start, hold) => {
    expect(schedule(entries, limit, network)).toEqual({ start, holdForWifi: hold });
  });

  it('a restart pauses what was running, so it goes on rather than starting over', () => {
    // The running entry goes through the `interrupt` event, which keeps its 700 bytes. That event
    // would pause a queued entry too, so `afterRestart` must apply it to running ones alone.
    const [running, queued] = afterRestart([
      entry('downloading', { received: 700, total: 1000 }),
      entry('queued'),
    ]);
    expect(running).toMatchObject({ status: 'paused', received: 700 });
    expect(queued.status).toBe('queued');
  });
});

describe('sizes and stored entries', () => {
  // A free space of null means unknown and lets the file through, as does a size of 0.
  it.each([
    [1000, 2000, true],
    [3000, 2000, false],
    [3000, null, true],
    [0, 10, true],
  ])('a file of %p bytes fits in %p free: %p', (size, free, expected) => {
    expect(fits(size, free)).toBe(expected);
  });

  // The percentage is rounded down: 333 / 1000 gives 33.3, shown as 33. A total of 0 is answered
  // before the division, which would otherwise give NaN.
  it.each([
    [{ received: 0, total: 0 }, 0],
    [{ received: 333, total: 1000 }, 33],
    [{ received: 1000, total: 1000 }, 100],
  ])('percent of %p is %p', (value, expected) => {
    expect(percentOf(value)).toBe(expected);
  });

  // Kilobytes round up, so 512 bytes read 1 KB and 87742 / 1024 = 85.7 reads 86 KB. Megabytes keep
  // one decimal, which hides the one extra byte in the last row.
  it.each([
    [512, '1 KB'],
    [87742, '86 KB'],
    [5 * 1024 * 1024 + 1, '5.0 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('reads back what it wrote and refuses damaged entries', () => {
    const kept = entry('paused', { received: 10, total: 20, resumeData: 'r' });
    // The trip through JSON stands in for storage. `entryOf` rebuilds the entry field by field, so
    // a field added to the type must be copied there as well or it is lost on reading.
    expect(entryOf(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
    expect(entryOf({ ...kept, status: 'lost' })).toBeNull();
    // A wrong type in `address` refuses the whole entry, whereas a bad number such as `received`
    // would merely be read as 0.
    expect(entryOf({ ...kept, address: 3 })).toBeNull();
    expect(entryOf(null)).toBeNull();
  });
});

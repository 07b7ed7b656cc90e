import { countdownText, dayLabel, friendlyTime, opensAtText, parseStartTime } from './liveTime';

// 30 December 2026, 17:30 local time.
const NOW = new Date(2026, 11, 30, 17, 30);

describe('start times in words', () => {
  it.each<[string, string]>([
    ['2026-12-30 19:00-20:00', '今天 19:00-20:00'],
    ['2026-12-30 08:00', '今天 08:00'],
    ['2026-12-31 19:00', '明天 19:00'],
    ['2026-12-29 19:00-20:00', '昨天 19:00-20:00'],
    ['2026-12-01 09:05', '12月1日 09:05'],
    ['2027-01-02 19:00', '2027年1月2日 19:00'],
    ['2025-06-02 19:00-20:00', '2025年6月2日 19:00-20:00'],
    // What cannot be read as a time is shown as it came.
    ['每周六 19:00', '每周六 19:00'],
    ['2026-02-30 19:00', '2026-02-30 19:00'],
    ['', ''],
  ])('%p reads %p', (startTime, expected) => {
    expect(friendlyTime(startTime, NOW)).toBe(expected);
  });

  it('reads no time from what is not a text', () => {
    expect(parseStartTime(null)).toBeNull();
    expect(friendlyTime(undefined, NOW)).toBe('');
  });

  it('crosses a year end by days, not by the calendar', () => {
    const lastEvening = new Date(2026, 11, 31, 23, 0);
    expect(dayLabel(new Date(2027, 0, 1, 7, 0), lastEvening)).toBe('明天 07:00');
  });
});

describe('the countdown', () => {
  it.each<[string, string | null]>([
    ['2026-12-30 17:31', '还有 1 分钟开课'],
    ['2026-12-30 18:00', '还有 30 分钟开课'],
    ['2026-12-30 18:29', '还有 59 分钟开课'],
    ['2026-12-30 18:30', '还有 1 小时开课'],
    ['2026-12-30 19:00', '还有 1 小时开课'],
    ['2026-12-31 09:30', '还有 16 小时开课'],
    ['2026-12-31 17:30', '还有 24 小时开课'],
    // More than a day ahead, already started, or no time: no countdown.
    ['2026-12-31 17:31', null],
    ['2026-12-30 17:30', null],
    ['2026-12-30 09:00', null],
    ['稍后公布', null],
  ])('%p: %p', (startTime, expected) => {
    expect(countdownText(startTime, NOW)).toBe(expected);
  });

  it.each<[string, string]>([
    ['2026-12-30 19:00-20:00', '本节课将于今天 19:00开课（还有 1 小时开课），届时即可进入教室'],
    ['2027-01-05 19:00', '本节课将于2027年1月5日 19:00开课，届时即可进入教室'],
    ['待定', '本节课尚未开始，开课后即可进入教室'],
  ])('a tap on a class starting %p says %p', (startTime, expected) => {
    expect(opensAtText(startTime, NOW)).toBe(expected);
  });
});

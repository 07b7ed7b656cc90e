/** Class times as a pupil plans with them: "今天 19:00", "明天 19:00" or a date, and a countdown. */

const START = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type ParsedStart = { at: Date; rest: string };

/** The local date and time at the head of a start time ("2025-06-02 19:00-20:00"), and what follows. */
export function parseStartTime(text: unknown): ParsedStart | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const match = START.exec(trimmed);
  if (match === null) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const at = new Date(year, month - 1, day, hour, minute);
  // 2025-02-30 and 25:00 are not times.
  if (at.getMonth() !== month - 1 || at.getDate() !== day || hour > 23) return null;
  return { at, rest: trimmed.slice(match[0].length) };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "今天 19:00", "明天 19:00", "昨天 19:00", "6月9日 19:00", or with the year when it is not this one. */
export function dayLabel(at: Date, now: Date): string {
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const days = Math.round((dayStart(at) - dayStart(now)) / DAY_MS);
  if (days === 0) return `今天 ${clock}`;
  if (days === 1) return `明天 ${clock}`;
  if (days === -1) return `昨天 ${clock}`;
  const date = `${at.getMonth() + 1}月${at.getDate()}日`;
  return at.getFullYear() === now.getFullYear()
    ? `${date} ${clock}`
    : `${at.getFullYear()}年${date} ${clock}`;
}

/** Within a day of the start: "还有 N 分钟开课" below an hour, else "还有 N 小时开课"; else null. */
export function countdownOf(at: Date, now: Date): string | null {
  const left = at.getTime() - now.getTime();
  if (left <= 0 || left > DAY_MS) return null;
  if (left < HOUR_MS) return `还有 ${Math.max(1, Math.ceil(left / MINUTE_MS))} 分钟开课`;
  return `还有 ${Math.floor(left / HOUR_MS)} 小时开课`;
}

/** A start time with its date told in words; the end time after it stays as it came. */
export function friendlyTime(startTime: unknown, now: Date): string {
  const parsed = parseStartTime(startTime);
  if (parsed === null) return typeof startTime === 'string' ? startTime : '';
  return `${dayLabel(parsed.at, now)}${parsed.rest}`;
}

/** The countdown of a start time, or null when it is not within a day ahead. */
export function countdownText(startTime: unknown, now: Date): string | null {
  const parsed = parseStartTime(startTime);
  return parsed === null ? null : countdownOf(parsed.at, now);
}

/** What a tap on a class that has not started says. */
export function opensAtText(startTime: unknown, now: Date): string {
  const parsed = parseStartTime(startTime);
  if (parsed === null) return '本节课尚未开始，开课后即可进入教室';
  const countdown = countdownOf(parsed.at, now);
  const when = `本节课将于${dayLabel(parsed.at, now)}开课`;
  return countdown === null
    ? `${when}，届时即可进入教室`
    : `${when}（${countdown}），届时即可进入教室`;
}

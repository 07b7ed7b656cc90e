/*
 * Checks the minute clock on fake timers: that ticks keep their rhythm across redraws, and that
 * unmounting ends them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MINUTE_MS, useMinuteClock } from './useMinuteClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tells the time again and runs its step every minute, redraws or not', () => {
  const onMinute = jest.fn();
  const { result, rerender } = renderHook(() => useMinuteClock(onMinute));
  const first = result.current;
  act(() => jest.advanceTimersByTime(MINUTE_MS - 1000));
  // A redraw in between does not start the minute over.
  rerender({});
  // 59 000 ms passed before the redraw; these 1 000 complete the first minute. An interval
  // restarted by the redraw would still have 59 seconds to go.
  act(() => jest.advanceTimersByTime(1000));
  expect(onMinute).toHaveBeenCalledTimes(1);
  expect(result.current.getTime()).toBeGreaterThan(first.getTime());
  act(() => jest.advanceTimersByTime(MINUTE_MS * 2));
  // One tick before plus two more minutes.
  expect(onMinute).toHaveBeenCalledTimes(3);
});

it('stops with the page', () => {
  const onMinute = jest.fn();
  const { unmount } = renderHook(() => useMinuteClock(onMinute));
  unmount();
  jest.advanceTimersByTime(MINUTE_MS * 3);
  expect(onMinute).not.toHaveBeenCalled();
});

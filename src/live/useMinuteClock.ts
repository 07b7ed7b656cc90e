import { useEffect, useState } from 'react';

export const MINUTE_MS = 60_000;

/**
 * The time, told again every minute while the page is there, so countdowns and day words stay
 * true; `onMinute` runs at each tick too (asking for the states again).
 */
export function useMinuteClock(onMinute?: () => void): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(new Date());
      onMinute?.();
    }, MINUTE_MS);
    return () => clearInterval(timer);
  }, [onMinute]);
  return now;
}

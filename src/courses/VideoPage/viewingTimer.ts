/** The video page's viewing timer: while it runs, an entry for the timed lesson every minute. */
import { useCallback, useEffect, useRef } from 'react';

import type { LessonRecord } from '@/foundation/records';

/** A viewing entry is recorded this often while the timer runs. */
export const VIEWING_INTERVAL_MS = 60000;

export type ViewingTimer = {
  /** `setTime`: (re)starts the timer for `lesson`; the first entry comes a full interval later. */
  setTime: (lesson: LessonRecord) => void;
  stopTime: () => void;
};

/** At most one timer is pending; it stops when the page is removed. */
export function useViewingTimer(record: (lesson: LessonRecord) => void): ViewingTimer {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest way to record, so a timer started earlier records with the page's current keys.
  const recordRef = useRef(record);
  useEffect(() => {
    recordRef.current = record;
  }, [record]);

  const stopTime = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const setTime = useCallback(
    (lesson: LessonRecord) => {
      stopTime();
      const tick = () => {
        recordRef.current(lesson);
        timer.current = setTimeout(tick, VIEWING_INTERVAL_MS);
      };
      timer.current = setTimeout(tick, VIEWING_INTERVAL_MS);
    },
    [stopTime],
  );

  useEffect(() => stopTime, [stopTime]);
  return { setTime, stopTime };
}

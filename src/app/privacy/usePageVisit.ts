import { useEffect } from 'react';

import { _behavior, _behaviorSave, type BehaviorEntry } from '@/foundation/analytics/BehaviorLog';

/**
 * Records the page's entry when it is shown and again when it is left, then sends the log.
 * `onLeft` runs after the send has been started.
 */
export function usePageVisit(entry: BehaviorEntry, onLeft?: () => void): void {
  useEffect(() => {
    _behavior(entry, false, 0);
    return () => {
      _behavior(entry, true, 1);
      void _behaviorSave();
      onLeft?.();
    };
    // The entry and the leave step are fixed for a page; record once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

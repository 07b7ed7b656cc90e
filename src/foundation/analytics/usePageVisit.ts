import { useEffect, useRef } from 'react';

import { recordPageLeft, recordPageShown } from './behavior';

/**
 * Records the page's entry when it is shown and again when it is left, then sends the log.
 * `onLeft` runs after the send has been started. `type` is the entries' kind, "页面" unless the
 * page names its own.
 */
export function usePageVisit(
  uri: string,
  resourceName: string,
  onLeft?: () => void,
  type = '页面',
): void {
  // The latest leave step, so a page may pass an inline function without re-recording the visit.
  const leave = useRef(onLeft);
  useEffect(() => {
    leave.current = onLeft;
  });
  useEffect(() => {
    recordPageShown(uri, resourceName, type);
    return () => {
      recordPageLeft(uri, resourceName, type);
      leave.current?.();
    };
  }, [uri, resourceName, type]);
}

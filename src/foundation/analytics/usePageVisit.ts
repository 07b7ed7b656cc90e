import { useEffect, useRef } from 'react';

import { recordPageLeft, recordPageShown } from './behavior';
import type { EntryKeys } from './behavior';

export type PageVisitOptions = {
  /** The entries' kind, "页面" unless the page names its own. */
  type?: string;
  /** Further keys of the entry made when the page is shown (read then). */
  shownKeys?: () => EntryKeys;
  /** Further keys of the entry made when the page is left (read then). */
  leftKeys?: () => EntryKeys;
  /** Runs after the send has been started, when the page is left. */
  onLeft?: () => void;
};

/** Records the page's entry when it is shown and again when it is left, then sends the log. */
export function usePageVisit(
  uri: string,
  resourceName: string,
  options: PageVisitOptions = {},
): void {
  const type = options.type ?? '页面';
  // The latest steps, so a page may pass inline functions without re-recording the visit.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    recordPageShown(uri, resourceName, type, latest.current.shownKeys?.());
    return () => {
      recordPageLeft(uri, resourceName, type, latest.current.leftKeys?.());
      latest.current.onLeft?.();
    };
  }, [uri, resourceName, type]);
}

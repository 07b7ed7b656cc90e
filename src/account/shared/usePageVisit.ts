import { useEffect } from 'react';

import { recordPageLeft, recordPageShown } from './behavior';

/** Records the page's entry when it is shown and when it is left (then sends the log). */
export function usePageVisit(uri: string, resourceName: string): void {
  useEffect(() => {
    recordPageShown(uri, resourceName);
    return () => recordPageLeft(uri, resourceName);
  }, [uri, resourceName]);
}

/**
 * The page's way of asking the gateway: one place for the chores every page repeats. An answer
 * is handed back only while the page is still there and only for the newest request of its list,
 * so a slow answer for a grade, organisation or filter the user has already left never replaces
 * what is shown. Renewal on a 401 is the client's own: every request with the user's token renews
 * once and is repeated once before its answer gets here.
 */
import { useEffect, useState } from 'react';

import { failureRecord, type ApiResult } from './HttpClient';

export type LoadOptions = {
  /** Kept for callers written before the client renewed by itself; it changes nothing now. */
  renew?: boolean;
};

export type Loader = {
  /**
   * Runs `request` as the newest of the list `key`. Completes with its answer, or with null when
   * a newer request of the same list started meanwhile or the page has gone: then apply nothing.
   */
  run<T>(
    key: string,
    request: () => Promise<ApiResult<T>>,
    options?: LoadOptions,
  ): Promise<ApiResult<T> | null>;
  /** Forgets the pending requests of `key`, so their answers are dropped. */
  drop(key: string): void;
  isMounted(): boolean;
};

async function ask<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await request();
  } catch {
    // Operations complete with the failure record rather than throw; keep that promise here too.
    return failureRecord();
  }
}

/** The loader behind the hook, for code that lives outside a component. */
export function createLoader(isMounted: () => boolean): Loader {
  const newest = new Map<string, number>();
  let tickets = 0;
  return {
    async run(key, request) {
      const ticket = ++tickets;
      newest.set(key, ticket);
      const isCurrent = (): boolean => isMounted() && newest.get(key) === ticket;
      const answer = await ask(request);
      return isCurrent() ? answer : null;
    },
    drop(key) {
      newest.set(key, ++tickets);
    },
    isMounted,
  };
}

function pagePresence(): { isMounted: () => boolean; mark: (isMounted: boolean) => void } {
  let isThere = true;
  return {
    isMounted: () => isThere,
    mark: (isMounted) => {
      isThere = isMounted;
    },
  };
}

export function useLoader(): Loader {
  // Counted as there from the first render, so a load started by any effect of the first commit
  // is kept; a remount (as in development's double effects) marks it there again.
  const [page] = useState(() => {
    const presence = pagePresence();
    return { presence, loader: createLoader(presence.isMounted) };
  });
  useEffect(() => {
    page.presence.mark(true);
    return () => page.presence.mark(false);
  }, [page]);
  return page.loader;
}

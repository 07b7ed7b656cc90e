/**
 * What a list on a page is at any moment: still on its way, there, truly empty, or failed. A
 * failure is never shown as "nothing here": only a code 200 answer with nothing in it is empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from './HttpClient';

export type ListStatus = 'loading' | 'ready' | 'empty' | 'failed';

export type ListState<T> =
  | { status: 'loading' }
  | { status: 'ready'; data: T }
  | { status: 'empty' }
  /** `message`: the answer's own reason when it gave one, else null (the view says the usual). */
  | { status: 'failed'; message: string | null };

/** The line a failed load shows when the answer gave no reason of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export const LOADING: ListState<never> = { status: 'loading' };
export const EMPTY: ListState<never> = { status: 'empty' };

export function ready<T>(data: T): ListState<T> {
  return { status: 'ready', data };
}

/** The answer's own reason for a refusal, when it carries a readable one. */
export function refusalMessage(answer: ApiResult<unknown> | null | undefined): string | null {
  if (answer === null || answer === undefined || answer.code === 200) return null;
  const message = (answer as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export function failed(answer?: ApiResult<unknown> | null): ListState<never> {
  return { status: 'failed', message: refusalMessage(answer) };
}

/**
 * The state an answer gives a list. The operations have checked the answer already, so a code 200
 * answer holds a list; `items` reads the list out of a `data` of another form (null when there is
 * none, which is a failure, not an empty list).
 */
export function listStateOf<T>(answer: ApiResult<readonly T[]>): ListState<T[]>;
export function listStateOf<A, T>(
  answer: ApiResult<A>,
  items: (data: A) => readonly T[] | null,
): ListState<T[]>;
export function listStateOf<A, T>(
  answer: ApiResult<A>,
  items?: (data: A) => readonly T[] | null,
): ListState<T[]> {
  if (answer.code !== 200) return failed(answer);
  const found = items === undefined ? (answer.data as readonly T[]) : items(answer.data);
  if (found === null) return failed();
  return found.length === 0 ? EMPTY : ready([...found]);
}

/** The text a failed state shows. */
export function failureText(state: ListState<unknown>): string {
  return state.status === 'failed' ? (state.message ?? LOAD_FAILED_TEXT) : '';
}

/** Told to a load so that its own in-between steps can stop once it is no longer wanted. */
export type LoadRun = { isCurrent: () => boolean };

export type ListLoad<T> = (run: LoadRun) => Promise<ListState<T>>;

export type ListHandle<T> = {
  state: ListState<T>;
  /** Loads again from the loading state (the "重试" of a failed list). */
  retry: () => void;
  /** Loads again while what is shown stays until the answer (showing the page again). */
  refresh: () => void;
  /** Sets the state directly, for what a page learns without loading (and drops loads under way). */
  set: (state: ListState<T>) => void;
};

/**
 * Runs `load` when the page is first drawn and whenever `load` changes (a new grade, organisation
 * or filter): the list turns to loading at once, so nothing of the previous choice stays under the
 * new one, and only the newest load's outcome is applied, never one that ends after the page has
 * gone. A load that throws ends as failed.
 */
export function useList<T>(load: ListLoad<T> | null, initial?: ListState<T>): ListHandle<T> {
  // With a state known at the start (from the store), the first load is not run.
  const [state, setState] = useState<ListState<T>>(initial ?? LOADING);
  const isInitialShown = useRef(initial !== undefined);
  const ticket = useRef(0);
  const isThere = useRef(true);
  const current = useRef(load);

  const start = useCallback((isQuiet: boolean) => {
    const mine = ++ticket.current;
    const run = current.current;
    if (run === null) return;
    if (!isQuiet) setState(LOADING);
    const isCurrent = (): boolean => isThere.current && ticket.current === mine;
    void (async () => {
      let outcome: ListState<T>;
      try {
        outcome = await run({ isCurrent });
      } catch {
        outcome = failed();
      }
      if (isCurrent()) setState(outcome);
    })();
  }, []);

  useEffect(() => {
    isThere.current = true;
    return () => {
      isThere.current = false;
    };
  }, []);

  useEffect(() => {
    current.current = load;
    if (isInitialShown.current) {
      isInitialShown.current = false;
      return;
    }
    // The loading state is set here so that the new choice never shows the old one's list.
    start(false);
  }, [load, start]);

  const retry = useCallback(() => start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);
  const set = useCallback((next: ListState<T>) => {
    ticket.current += 1;
    setState(next);
  }, []);
  return { state, retry, refresh, set };
}

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult } from './HttpClient';
import {
  EMPTY,
  LOAD_FAILED_TEXT,
  failed,
  listStateOf,
  ready,
  useList,
  type ListLoad,
  type ListState,
} from './listState';
import { ListStateView } from '../ui/ListStateView';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const list = (data: unknown): string[] | null =>
  Array.isArray(data) ? data.map((item) => String(item)) : null;

describe('listStateOf', () => {
  it.each<[string, ApiResult<unknown>, ListState<string[]>]>([
    ['a list with items is ready', { code: 200, data: ['a'], message: '' }, ready(['a'])],
    ['a code 200 empty list is empty', { code: 200, data: [], message: '' }, EMPTY],
    ['a code 200 without a list failed', { code: 200, data: null, message: '' }, failed()],
    [
      'a refusal failed with its own reason',
      { code: 500, data: null, message: '服务繁忙' },
      { status: 'failed', message: '服务繁忙' },
    ],
    ['a refusal with a blank reason', { code: 403, data: [], message: '  ' }, failed()],
    ['an expired login failed', { code: 401, data: [], message: '' }, failed()],
    ['the failure record failed', { code: -1, data: false }, failed()],
  ])('%s', (_name, answer, expected) => {
    expect(listStateOf(answer, list)).toEqual(expected);
  });
});

describe('useList', () => {
  it('applies only the newest load, whatever the order its answers arrive in', async () => {
    const first = deferred<ListState<string>>();
    const second = deferred<ListState<string>>();
    const loads: Record<string, ListLoad<string>> = {
      a: () => first.promise,
      b: () => second.promise,
    };
    const { result, rerender } = renderHook(({ key }: { key: string }) => useList(loads[key]), {
      initialProps: { key: 'a' },
    });
    expect(result.current.state).toEqual({ status: 'loading' });
    rerender({ key: 'b' });
    await act(async () => second.resolve(ready('高二')));
    await act(async () => first.resolve(ready('一年级')));
    expect(result.current.state).toEqual(ready('高二'));
  });

  it('goes back to loading when the choice changes, so no old list shows under the new one', async () => {
    const later = deferred<ListState<string>>();
    const loads: Record<string, ListLoad<string>> = {
      a: async () => ready('机构甲'),
      b: () => later.promise,
    };
    const { result, rerender } = renderHook(({ key }: { key: string }) => useList(loads[key]), {
      initialProps: { key: 'a' },
    });
    await waitFor(() => expect(result.current.state).toEqual(ready('机构甲')));
    rerender({ key: 'b' });
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => later.resolve(failed()));
    expect(result.current.state.status).toBe('failed');
  });

  it('retry loads again after a failure; a load that throws ends as failed', async () => {
    const load = jest
      .fn<Promise<ListState<string>>, []>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(ready('again'));
    const { result } = renderHook(() => useList(load));
    await waitFor(() => expect(result.current.state).toEqual(failed()));
    act(() => result.current.retry());
    expect(result.current.state.status).toBe('loading');
    await waitFor(() => expect(result.current.state).toEqual(ready('again')));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refresh keeps what is shown until the answer; a page gone applies nothing', async () => {
    const later = deferred<ListState<string>>();
    const load = jest
      .fn<Promise<ListState<string>>, []>()
      .mockResolvedValueOnce(ready('one'))
      .mockReturnValueOnce(later.promise);
    const { result, unmount } = renderHook(() => useList(load));
    await waitFor(() => expect(result.current.state).toEqual(ready('one')));
    act(() => result.current.refresh());
    expect(result.current.state).toEqual(ready('one'));
    unmount();
    await act(async () => later.resolve(ready('late')));
    expect(result.current.state).toEqual(ready('one'));
  });
});

describe('ListStateView', () => {
  const draw = (state: ListState<string[]>, onRetry = jest.fn()) =>
    render(
      <ListStateView state={state} onRetry={onRetry} empty={<Text>暂无课程</Text>}>
        {(items) => <Text>{items.join(',')}</Text>}
      </ListStateView>,
    );

  it.each<[string, ListState<string[]>, string, string[]]>([
    ['ready draws the content', ready(['语文', '数学']), '语文,数学', ['暂无课程', '重试']],
    ['empty draws the page’s own empty text', EMPTY, '暂无课程', ['重试', LOAD_FAILED_TEXT]],
    ['failed says so, never the empty text', failed(), LOAD_FAILED_TEXT, ['暂无课程']],
    [
      'failed with a reason shows the reason',
      { status: 'failed', message: '请求过于频繁' },
      '请求过于频繁',
      ['暂无课程', LOAD_FAILED_TEXT],
    ],
  ])('%s', (_name, state, shown, absent) => {
    draw(state);
    expect(screen.getByText(shown)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('loading shows the spinner only; "重试" of a failure calls retry', () => {
    const onRetry = jest.fn();
    const { rerender } = draw({ status: 'loading' }, onRetry);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('暂无课程')).toBeNull();
    rerender(
      <ListStateView state={failed()} onRetry={onRetry} empty={<Text>暂无课程</Text>}>
        {() => null}
      </ListStateView>,
    );
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

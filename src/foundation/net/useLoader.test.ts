import { createLoader } from './useLoader';
import type { ApiResult } from './HttpClient';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const ok = (data: string): ApiResult<string> => ({ code: 200, data, message: '' });

describe('createLoader', () => {
  it('hands back only the newest answer of a list, whatever the order of arrival', async () => {
    const loader = createLoader(() => true);
    const first = deferred<ApiResult<string>>();
    const second = deferred<ApiResult<string>>();
    const older = loader.run('grade', () => first.promise);
    const newer = loader.run('grade', () => second.promise);
    const other = loader.run('topics', async () => ok('topics'));
    second.resolve(ok('高二'));
    first.resolve(ok('一年级'));
    await expect(newer).resolves.toEqual(ok('高二'));
    await expect(older).resolves.toBeNull();
    await expect(other).resolves.toEqual(ok('topics'));
  });

  it('drops answers that arrive after the page has gone, and after drop()', async () => {
    let isMounted = true;
    const loader = createLoader(() => isMounted);
    const late = deferred<ApiResult<string>>();
    const pending = loader.run('list', () => late.promise);
    isMounted = false;
    late.resolve(ok('late'));
    await expect(pending).resolves.toBeNull();

    const live = createLoader(() => true);
    const dropped = live.run('list', async () => ok('x'));
    live.drop('list');
    await expect(dropped).resolves.toBeNull();
  });

  it('a request that throws completes with the failure record', async () => {
    const loader = createLoader(() => true);
    await expect(loader.run('x', () => Promise.reject(new Error('boom')))).resolves.toEqual({
      code: -1,
      data: false,
    });
  });
});

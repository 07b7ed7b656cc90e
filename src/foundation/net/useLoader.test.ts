import { createLoader } from './useLoader';
import type { ApiResult } from './HttpClient';
import { renewLoginToken } from './token';

jest.mock('./token', () => ({ renewLoginToken: jest.fn() }));
const renew = renewLoginToken as jest.MockedFunction<typeof renewLoginToken>;

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const ok = (data: string): ApiResult<string> => ({ code: 200, data, message: '' });
const expired: ApiResult<string> = { code: 401, data: '', message: 'expired' };

beforeEach(() => renew.mockReset());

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

  it.each([
    ['renewal stores a new token: asks once more', true, [expired, ok('again')], ok('again'), 2],
    ['renewal refused: the 401 answer stands', false, [expired], expired, 1],
  ])('with renew, %s', async (_name, isRenewed, answers, expected, calls) => {
    renew.mockResolvedValue(isRenewed);
    const request = jest.fn<Promise<ApiResult<string>>, []>();
    for (const answer of answers) request.mockResolvedValueOnce(answer);
    const loader = createLoader(() => true);
    await expect(loader.run('me', request, { renew: true })).resolves.toEqual(expected);
    expect(request).toHaveBeenCalledTimes(calls);
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('without renew a 401 answer is handed back as it is', async () => {
    const loader = createLoader(() => true);
    await expect(loader.run('me', async () => expired)).resolves.toEqual(expired);
    expect(renew).not.toHaveBeenCalled();
  });

  it('a request that throws completes with the failure record', async () => {
    const loader = createLoader(() => true);
    await expect(loader.run('x', () => Promise.reject(new Error('boom')))).resolves.toEqual({
      code: -1,
      data: false,
    });
  });
});

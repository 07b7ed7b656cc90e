import { sharedCodePath, withSharedCode } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A loader that records what it was asked for and settles each file when told. */
function fakeLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (path: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  return { asked, pending, load };
}

describe('the code pages share', () => {
  it('is fetched once, with the first page file, and a page waits for both', async () => {
    const { asked, pending, load } = fakeLoader();
    const loadWithShared = withSharedCode(load, SHARED);
    let pageReady = false;
    const page = loadWithShared('/home.js').then(() => {
      pageReady = true;
    });
    expect(asked).toEqual([SHARED, '/home.js']);
    pending.get('/home.js')?.resolve();
    await Promise.resolve();
    expect(pageReady).toBe(false);
    pending.get(SHARED)?.resolve();
    await page;
    expect(pageReady).toBe(true);
    const second = loadWithShared('/detail.js');
    pending.get('/detail.js')?.resolve();
    await second;
    expect(asked).toEqual([SHARED, '/home.js', '/detail.js']);
  });

  it('is asked for again after a failed fetch, and the page fails with it', async () => {
    const { asked, pending, load } = fakeLoader();
    const loadWithShared = withSharedCode(load, SHARED);
    const first = loadWithShared('/home.js');
    pending.get('/home.js')?.resolve();
    pending.get(SHARED)?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const again = loadWithShared('/home.js');
    expect(asked.filter((path) => path === SHARED)).toHaveLength(2);
    pending.get(SHARED)?.resolve();
    pending.get('/home.js')?.resolve();
    await expect(again).resolves.toBeUndefined();
  });

  it.each([
    ['named by the build', SHARED, SHARED],
    ['not named (a build without shared code)', undefined, null],
    ['named empty', ' ', null],
  ])('is looked up in the page when %s', (_case, content, expected) => {
    const page = {
      querySelector: (selector: string) =>
        selector === 'meta[name="qelvix-shared-code"]' && content !== undefined
          ? { content }
          : null,
    } as unknown as Pick<Document, 'querySelector'>;
    expect(sharedCodePath(page)).toBe(expected);
  });
});

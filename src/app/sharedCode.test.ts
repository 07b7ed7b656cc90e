import { sharedCodePath, withSharedCode } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** Lets the promises settled so far run their callbacks. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
  it('is fetched once, before the first page file, and a page waits for both', async () => {
    const { asked, pending, load } = fakeLoader();
    const loadWithShared = withSharedCode(load, SHARED);
    let pageReady = false;
    const page = loadWithShared('/home.js').then(() => {
      pageReady = true;
    });
    expect(asked).toEqual([SHARED]);
    pending.get(SHARED)?.resolve();
    await flush();
    expect(asked).toEqual([SHARED, '/home.js']);
    expect(pageReady).toBe(false);
    pending.get('/home.js')?.resolve();
    await page;
    expect(pageReady).toBe(true);
    const second = loadWithShared('/detail.js');
    await flush();
    pending.get('/detail.js')?.resolve();
    await second;
    expect(asked).toEqual([SHARED, '/home.js', '/detail.js']);
  });

  it('is asked for again after a failed fetch, and the page fails with it', async () => {
    const { asked, pending, load } = fakeLoader();
    const loadWithShared = withSharedCode(load, SHARED);
    const first = loadWithShared('/home.js');
    pending.get(SHARED)?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The page's own file was not fetched without the shared one.
    expect(asked).toEqual([SHARED]);
    const again = loadWithShared('/home.js');
    expect(asked).toEqual([SHARED, SHARED]);
    pending.get(SHARED)?.resolve();
    await flush();
    pending.get('/home.js')?.resolve();
    await expect(again).resolves.toBeUndefined();
    expect(asked).toEqual([SHARED, SHARED, '/home.js']);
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

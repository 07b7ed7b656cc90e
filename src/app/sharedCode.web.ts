/**
 * The code two or more page files share (the tab view, the video player, the course helpers) is
 * built into a file of its own. index.html does not load it at start, as the first screen needs
 * none of it: the build names it in `<meta name="qelvix-shared-code">` instead, and it is fetched
 * together with the first page file the app asks for, before that page's code runs.
 *
 * Keep `import()` for page files: a module that the pages share and that is also fetched by an
 * `import()` of its own lives in the shared file without a file of its own, and Expo's loader
 * fails at once (in the drawing that asked) when it is asked for before the shared file is there.
 */
type BundleLoader = (path: string) => Promise<void>;

export function sharedCodePath(doc: Pick<Document, 'querySelector'> = document): string | null {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="qelvix-shared-code"]');
  const path = meta?.content.trim() ?? '';
  return path === '' ? null : path;
}

/** A loader that fetches the shared file (once; again after a failure) before any page file. */
export function withSharedCode(load: BundleLoader, shared: string): BundleLoader {
  let sharedLoading: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    sharedLoading ??= load(shared).catch((error: unknown) => {
      // A failed fetch is not kept: the page's "重试" asks again.
      sharedLoading = null;
      throw error;
    });
    return sharedLoading;
  };
  // The page's file is asked for once the shared file is there: a page file loaded without it
  // would have its code run, fail on the missing modules and stay failed until a reload.
  return (path) => (path === shared ? loadShared() : loadShared().then(() => load(path)));
}

export function fetchSharedCodeWithPages(): void {
  const shared = sharedCodePath();
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const name = `${prefix}__loadBundleAsync`;
  const load = scope[name];
  if (shared === null || typeof load !== 'function') return;
  scope[name] = withSharedCode(load as BundleLoader, shared);
}

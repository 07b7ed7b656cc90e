/**
 * A page whose code is fetched when it is first opened: the browser build keeps each page in a
 * file of its own, so the first screen loads only what it needs. Until the code is there, the page
 * shows a quiet blank of the page colour. A failed fetch throws into the route's error boundary,
 * whose "重试" asks again. A page whose code is already there (fetched ahead, or opened before) is
 * drawn at once: React would otherwise show the blank for a moment and hold the page back for its
 * reveal delay (about 300 ms).
 */
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type PageLoader = () => Promise<React.ComponentType>;

function PageLoading(): React.JSX.Element {
  return <View style={styles.blank} testID="page-loading" />;
}

export type LazyPageComponent = React.ComponentType & {
  /** Starts fetching the page's code now, so that it is there when the page is first opened. */
  preload: () => void;
  /** Fetches the page's code if need be; settles once it is there or its fetch has failed. */
  ready: () => Promise<void>;
};

export function lazyPage(load: PageLoader): LazyPageComponent {
  let loading: Promise<React.ComponentType> | null = null;
  let loaded: React.ComponentType | null = null;
  const start = (): Promise<React.ComponentType> => {
    loading ??= load().then(
      (Page) => {
        loaded = Page;
        return Page;
      },
      (error: unknown) => {
        // A failed fetch is not kept: the next drawing (the error view's retry) asks again.
        loading = null;
        Lazy = fresh();
        throw error;
      },
    );
    return loading;
  };
  const fresh = (): React.LazyExoticComponent<React.ComponentType> =>
    React.lazy(() => start().then((Page) => ({ default: Page })));
  let Lazy = fresh();
  function LazyPage(props: object): React.JSX.Element {
    // Chosen once per drawing of the page: switching from the lazy stand-in to the loaded page
    // later would mount the page anew and lose its state.
    const [Page] = useState(() => loaded);
    if (Page !== null) return <Page {...props} />;
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = (): void => {
    start().catch(() => undefined);
  };
  LazyPage.ready = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });

// Native modules are replaced once, here, for every unit and page test.
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
// The pure entry: this file ends each test itself (below), before the library's own clean-up.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';
import { format } from 'node:util';

import type * as TestSettings from '@/foundation/net/testing/settings';
import type * as UiStoreModule from '@/foundation/ui/uiStore';

// A loaded shared machine can take longer than the library's 1 s to settle a page; waiting
// longer changes no outcome, it only stops a busy machine from failing a passing test.
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A state update outside act() means a test looked at, or left, a page that had not settled: a
// timer or an answer landed after the test stopped waiting. Such a test fails here, named, instead
// of printing a warning that nobody reads.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (/not wrapped in act\(|act\(async \(\) => \.\.\.\) without await/.test(text)) {
    const test = expect.getState().currentTestName ?? 'between tests';
    actWarnings.push(`${text.split('\n')[0]} (in: ${test})`);
  }
  consoleError(...args);
};
function failOnActWarnings(when: string) {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  const error = new Error(`React warned ${when}:\n${found.map((line) => `  ${line}`).join('\n')}`);
  // The warnings printed above say where the update came from; this hook's own lines would not.
  error.stack = error.message;
  throw error;
}

// A test ends with its page unmounted inside act(): what was still due (an answer, a list's
// 50 ms batch of rows, a tab's loading timer) lands inside act or is cancelled by the unmount,
// not in the gap that the library's own clean-up leaves before it unmounts.
const realSetTimeout = globalThis.setTimeout;
const nextTurn: (run: () => void) => void =
  typeof setImmediate === 'function' ? setImmediate : (run) => realSetTimeout(run, 0);
afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextTurn(resolve));
  });
  await cleanupAsync();
  // The overlay, the messages and the closed-app screen live outside React: a prompt left open
  // by one test would otherwise show, and take the back key, in the next one.
  jest.requireActual<typeof UiStoreModule>('@/foundation/ui/uiStore').uiStore.reset();
});
afterEach(() => failOnActWarnings('during this test'));
afterAll(() => failOnActWarnings('after the last test of this file'));

// Every test runs as a build with the test settings compiled in; a file that needs other settings
// mocks 'expo-constants' again with constantsWithSettings({ … }).
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof TestSettings>('@/foundation/net/testing/settings')
    .constantsWithSettings(),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
  },
}));

// The web view is a native view: tests see a plain view that carries the page it would load.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = (props: { source?: { uri?: string } } & Record<string, unknown>) =>
    React.createElement(View as ReactModule.ComponentType<Record<string, unknown>>, {
      ...props,
      'data-uri': props.source?.uri,
    });
  return { __esModule: true, WebView, default: WebView };
});

// Native modules are replaced once, here, for every unit and page test.
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

import type * as TestSettings from '@/foundation/net/testing/settings';

// A loaded shared machine can take longer than the library's 1 s to settle a page; waiting
// longer changes no outcome, it only stops a busy machine from failing a passing test.
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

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

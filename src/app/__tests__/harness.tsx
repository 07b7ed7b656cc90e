/**
 * Renders the whole app shell (with the stand-in pages of fakePages.tsx) and drives its timers.
 * The network is the routed double of `@/foundation/net/testing/fakeNetwork`, installed by each
 * suite with the version document it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import App from '../App';
import { navigationRef } from '../navigation/linking';

export { handles } from './fakePages';

/** Lets every settled promise and effect run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Renders the root and waits until the welcome page is up. */
export async function renderApp(): Promise<void> {
  render(<App />);
  await flush();
  expect(screen.getByTestId('welcome-page')).toBeTruthy();
}

/** Starts the app with consent already given and waits for the tab screen. */
export async function renderMain(): Promise<void> {
  await AsyncStorage.setItem('isShow', JSON.stringify('true'));
  await renderApp();
  await advance(3000);
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
}

export function rootGroup(): string | undefined {
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name;
}

/** The route names of the main stack, bottom first. */
export function mainStack(): string[] {
  const root = navigationRef.getRootState();
  const main = root?.routes.find((route) => route.name === 'Main')?.state;
  return main?.routes.map((route) => route.name) ?? [];
}

/** The params of the topmost page of the main stack. */
export function topParams(): unknown {
  const main = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main')?.state;
  return main?.routes[main.index ?? main.routes.length - 1]?.params;
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Page(): React.JSX.Element {
  return <Text>the page</Text>;
}

/** Resolves or refuses each fetch of the page's code by hand. */
function controlledLoader() {
  const pending: { resolve: (page: React.ComponentType) => void; reject: (e: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>重试</Text>
      </Pressable>
    ) : (
      this.props.children
    );
  }
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows the blank until the code is there, then the page; the code is fetched once', async () => {
  const { load, pending } = controlledLoader();
  const Lazy = lazyPage(load);
  Lazy.preload();
  render(<Lazy />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.queryByText('the page')).toBeNull();
  await act(async () => pending[0].resolve(Page));
  expect(await screen.findByText('the page')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
  render(<Lazy />);
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed fetch reaches the error boundary, and drawing the page again fetches anew', async () => {
  const { load, pending } = controlledLoader();
  const Lazy = lazyPage(load);
  render(
    <Boundary>
      <Lazy />
    </Boundary>,
  );
  await act(async () => pending[0].reject(new Error('offline')));
  const retry = await screen.findByRole('button', { name: '重试' });
  fireEvent.press(retry);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].resolve(Page));
  expect(await screen.findByText('the page')).toBeTruthy();
});

it('a page whose code is already there is drawn at once, without the blank', async () => {
  const { load, pending } = controlledLoader();
  const Lazy = lazyPage(load);
  Lazy.preload();
  await act(async () => pending[0].resolve(Page));
  render(<Lazy />);
  // In the very first drawing: no suspended render, no reveal delay.
  expect(screen.getByText('the page')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

it('a page drawn before its code arrived keeps its state when drawn again later', async () => {
  const { load, pending } = controlledLoader();
  function Counter(): React.JSX.Element {
    const [count, setCount] = React.useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>{`count ${String(count)}`}</Text>
      </Pressable>
    );
  }
  const Lazy = lazyPage(load);
  const view = render(<Lazy key="one" />);
  await act(async () => pending[0].resolve(Counter));
  fireEvent.press(await screen.findByRole('button', { name: 'count 0' }));
  view.rerender(<Lazy key="one" />);
  expect(screen.getByText('count 1')).toBeTruthy();
});

it('ready() settles once the code is there, and after a failed fetch too, fetching anew next time', async () => {
  const { load, pending } = controlledLoader();
  const Lazy = lazyPage(load);
  let settled = 0;
  const first = Lazy.ready().then(() => (settled += 1));
  await Promise.resolve();
  expect(settled).toBe(0);
  pending[0].reject(new Error('offline'));
  await first;
  expect(settled).toBe(1);
  const second = Lazy.ready();
  expect(load).toHaveBeenCalledTimes(2);
  pending[1].resolve(Page);
  await second;
  // Once there, the page is drawn at once, and no further fetch is made.
  await Lazy.ready();
  expect(load).toHaveBeenCalledTimes(2);
  render(<Lazy />);
  expect(screen.getByText('the page')).toBeTruthy();
});

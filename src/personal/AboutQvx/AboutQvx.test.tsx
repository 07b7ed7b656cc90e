import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { uiStore } from '@/foundation/ui/uiStore';
import { RNToolsManager } from '@/native/RNToolsManager';

import { AboutQvx } from './AboutQvx';
import { ABOUT_ENTRIES, versionLine } from './aboutEntries';

jest.mock('@/native/RNToolsManager', () => ({ RNToolsManager: { getAppVersion: jest.fn() } }));

const getAppVersion = RNToolsManager.getAppVersion as jest.Mock;
const originalOS = Platform.OS;
let gateway: FakeNetwork;
let reportVersion: (version: string) => void;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

const CommonProblem = () => <Text>page:CommonProblem</Text>;

async function openAbout() {
  renderPage('AboutQvx', AboutQvx, { below: 'Start', screens: { CommonProblem } });
  await act(async () => navigationRef.navigate('AboutQvx' as never));
  await screen.findByTestId('about-page');
}

const version = () => screen.getByTestId('about-version');

beforeEach(() => {
  uiStore.reset();
  gateway = installFakeNetwork();
  getAppVersion.mockReset();
  getAppVersion.mockImplementation((callback: (version: string) => void) => {
    reportVersion = callback;
  });
});

afterEach(() => {
  gateway.restore();
  setOS(originalOS);
});

describe('the version line', () => {
  it.each<[string | null | undefined, string]>([
    ['2.3.1', 'V 2.3.1'],
    ['1.0.0-beta.2', 'V 1.0.0-beta.2'],
    [' 3.0 ', 'V  3.0 '],
    ['', 'V '],
    [null, 'V '],
    [undefined, 'V '],
  ])('for %p reads %p', (reported, line) => {
    expect(versionLine(reported)).toBe(line);
  });

  it('asks once, shows "V " until the version comes, then the version as reported', async () => {
    await openAbout();
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    // Exactly "V " with its space, which a text match would trim away.
    expect(version().props.children).toBe('V ');
    act(() => reportVersion('2.3.1'));
    expect(version()).toHaveTextContent('V 2.3.1', { exact: true });
  });

  it('drops a version that comes after the page was left', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAbout();
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId('about-page')).toBeNull();
    act(() => reportVersion('2.3.1'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the entries', () => {
  it('are shown in order, and the page asks the gateway nothing and records nothing', async () => {
    const before = pendingBehaviorRecords().length;
    await openAbout();
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['常见问题', '隐私政策', '联系客服']);
    expect(ABOUT_ENTRIES.map((entry) => entry.action)).toEqual([
      'commonProblem',
      'pivacyPolicy',
      'contactCustomerService',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    expect(gateway.requests).toHaveLength(0);
    expect(pendingBehaviorRecords()).toHaveLength(before);
  });

  it.each<[string, string]>([
    ['常见问题', 'CommonProblem'],
    ['隐私政策', 'QelvixPrivacyPage'],
  ])('%p opens %s', async (name, route) => {
    await openAbout();
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(currentRoute().name).toBe(route);
  });

  it.each<[string, () => void]>([
    ['确定', () => fireEvent.press(screen.getByRole('button', { name: '确定' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-mask'))],
  ])('"联系客服" shows the card until %s, and changes nothing else', async (_how, close) => {
    await openAbout();
    fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    const card = screen.getByTestId('customer-service-card');
    expect(
      within(card).getByText('如有问题，您可添加Qelvix官方客服， 我们将竭诚为您服务！'),
    ).toBeTruthy();
    expect(within(card).getByLabelText('Qelvix官方客服二维码')).toBeTruthy();
    expect(currentRoute().name).toBe('AboutQvx');
    act(close);
    expect(uiStore.getState().overlay?.isClosing).toBe(true);
    expect(currentRoute().name).toBe('AboutQvx');
  });
});

it.each<[typeof Platform.OS, number | undefined]>([
  ['android', 30],
  ['ios', undefined],
])('on %s the content begins %p below the top', async (os, offset) => {
  setOS(os);
  await openAbout();
  expect(StyleSheet.flatten(screen.getByTestId('about-page').props.style).paddingTop).toBe(offset);
});

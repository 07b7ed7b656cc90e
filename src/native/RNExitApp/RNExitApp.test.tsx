import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, NativeModules, Platform } from 'react-native';

import { UiHost } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';

import { resetNativeModuleWarnings } from '../nativeModule';
import { RNExitApp, exitApp } from './index';
import * as ExitWeb from './index.web';

const modules = NativeModules as Record<string, unknown>;
const originalOS = Platform.OS;

function setPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeEach(() => {
  resetNativeModuleWarnings();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  delete modules.RNExitApp;
  setPlatform(originalOS);
  jest.restoreAllMocks();
  uiStore.reset();
});

describe('exitApp', () => {
  it('closes the app through the platform on Android, not through the native component', () => {
    setPlatform('android');
    const native = { exitApp: jest.fn() };
    modules.RNExitApp = native;
    const close = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    exitApp();

    expect(close).toHaveBeenCalledTimes(1);
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it('calls RNExitApp.exitApp on iOS', () => {
    setPlatform('ios');
    const native = { exitApp: jest.fn() };
    modules.RNExitApp = native;
    const close = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    exitApp();

    expect(native.exitApp).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['iOS without the native module', () => RNExitApp.exitApp()],
    ['the browser', () => ExitWeb.exitApp()],
  ])('in %s, covers the app with the closed-app screen', (_name, exit) => {
    render(<UiHost />);
    act(() => exit());

    expect(screen.getByText('Qelvix 已退出')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新打开' })).toBeOnTheScreen();
  });

  it('reopens the app from the closed-app screen where no page reload exists', () => {
    render(<UiHost />);
    act(() => RNExitApp.exitApp());
    fireEvent.press(screen.getByRole('button', { name: '重新打开' }));
    expect(screen.queryByTestId('closed-app-screen')).not.toBeOnTheScreen();
  });
});

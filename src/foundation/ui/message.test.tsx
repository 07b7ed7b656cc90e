import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform, ToastAndroid } from 'react-native';

import { _message } from './message';
import { UiHost } from './UiHost';
import { uiStore } from './uiStore';

const originalOS = Platform.OS;

function setPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

afterEach(() => {
  setPlatform(originalOS);
  jest.restoreAllMocks();
  uiStore.reset();
});

describe('_message', () => {
  it('shows an alert titled 提示信息 with one OK button on iOS', () => {
    setPlatform('ios');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);

    expect(_message('验证码错误')).toBeUndefined();

    expect(alert).toHaveBeenCalledWith('提示信息', '验证码错误', [{ text: 'OK' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows a short toast with the text alone on Android', () => {
    setPlatform('android');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);

    _message('验证码错误');

    expect(toast).toHaveBeenCalledWith('验证码错误', ToastAndroid.SHORT);
    expect(alert).not.toHaveBeenCalled();
  });

  it('draws its own dialog in the browser, one message at a time, closed by OK', () => {
    setPlatform('web');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<UiHost />);

    act(() => {
      _message('网络错误');
      _message('请稍后再试');
    });

    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('提示信息')).toBeOnTheScreen();
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.queryByText('请稍后再试')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('请稍后再试')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('提示信息')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('message-dialog')).not.toBeOnTheScreen();
  });

  it('shows an empty text rather than crashing when a server message is missing', () => {
    setPlatform('android');
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);

    _message(undefined as unknown as string);

    expect(toast).toHaveBeenCalledWith('', ToastAndroid.SHORT);
  });
});

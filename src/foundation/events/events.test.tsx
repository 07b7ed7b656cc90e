/*
 * Checks the app-wide event hub, the hook that ties a listener to a component's life, and the
 * bridge that passes native login events into the hub. The hub keeps its listeners in module state
 * that most of these tests share, so each test removes what it added; a leftover would be called
 * by later emits and upset the listener counts. The last cases load separate copies of the
 * modules, because installing at load can be observed just once per copy.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { AppEvents, installNativeEventBridge, useAppEvent } from './index';
import type * as EventsModule from './index';
import type * as ReactNative from 'react-native';

describe('AppEvents', () => {
  it('delivers a value to every listener of that event only, until it unsubscribes', () => {
    const subject = jest.fn();
    const other = jest.fn();
    const off = AppEvents.on('subject', subject);
    const offOther = AppEvents.on('userInfo', other);

    AppEvents.emit('subject', 'xiaoxue');
    off();
    AppEvents.emit('subject', 'chuzhong');

    expect(subject).toHaveBeenCalledTimes(1);
    expect(subject).toHaveBeenCalledWith('xiaoxue');
    expect(other).not.toHaveBeenCalled();
    offOther();
  });

  it('still reaches the other listeners when one of them throws', () => {
    // `emit` logs the caught error, so the console is silenced to keep the expected failure out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = jest.fn();
    const offBad = AppEvents.on('play', () => {
      throw new Error('broken page');
    });
    // Added after the throwing listener, and so called after it: listeners run in the order they
    // were added.
    const offLater = AppEvents.on('play', later);

    expect(() => AppEvents.emit('play', true)).not.toThrow();
    expect(later).toHaveBeenCalledWith(true);
    offBad();
    offLater();
    jest.restoreAllMocks();
  });

  it('lets a listener unsubscribe while the event is being delivered', () => {
    const second = jest.fn();
    // The first listener removes itself during the first emit, so the second emit reaches `second`
    // alone: two calls for it, one listener left.
    const offFirst = AppEvents.on('scape', () => offFirst());
    const offSecond = AppEvents.on('scape', second);

    AppEvents.emit('scape', 'Landscape');
    AppEvents.emit('scape', 'Landscape');

    expect(second).toHaveBeenCalledTimes(2);
    expect(AppEvents.listenerCount('scape')).toBe(1);
    offSecond();
  });
});

describe('useAppEvent', () => {
  function Listener({ onUser }: { onUser: EventsModule.AppEventListener<'userInfo'> }) {
    useAppEvent('userInfo', onUser);
    return null;
  }

  it('listens while mounted, calls the latest listener and stops on unmount', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Listener onUser={first} />);
    // The new function reaches the hook through a ref updated after each render. The subscription
    // depends on the event name alone, so it is not renewed and the count below stays at 1.
    view.rerender(<Listener onUser={latest} />);

    AppEvents.emit('userInfo', '{"id":1}');
    expect(latest).toHaveBeenCalledWith('{"id":1}');
    expect(first).not.toHaveBeenCalled();
    expect(AppEvents.listenerCount('userInfo')).toBe(1);

    view.unmount();
    AppEvents.emit('userInfo', '{"id":2}');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(AppEvents.listenerCount('userInfo')).toBe(0);
  });
});

describe('the native login screen bridge', () => {
  it('forwards AndroidToRN and toLogin from the device event emitter', () => {
    // Loading the module installs the bridge on Android only, so the test asks for it itself; if
    // it is already there, the call returns at once.
    installNativeEventBridge();
    const token = jest.fn();
    const toLogin = jest.fn();
    const offToken = AppEvents.on('AndroidToRN', token);
    const offLogin = AppEvents.on('toLogin', toLogin);

    DeviceEventEmitter.emit('AndroidToRN', { AndroidToRN: '{"access_token":"a"}' });
    // Sent without a record: the listener must still be called, with undefined.
    DeviceEventEmitter.emit('AndroidToRN');
    DeviceEventEmitter.emit('toLogin');

    expect(token).toHaveBeenNthCalledWith(1, { AndroidToRN: '{"access_token":"a"}' });
    expect(token).toHaveBeenNthCalledWith(2, undefined);
    expect(toLogin).toHaveBeenCalledTimes(1);
    offToken();
    offLogin();
  });

  it('installs only once', () => {
    installNativeEventBridge();
    installNativeEventBridge();
    const toLogin = jest.fn();
    const off = AppEvents.on('toLogin', toLogin);
    DeviceEventEmitter.emit('toLogin');
    // A second registration on the device emitter would deliver this one event twice.
    expect(toLogin).toHaveBeenCalledTimes(1);
    off();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s, is installed at load: %d delivery', (os, deliveries) => {
    // A fresh module registry resets the installed flag and runs the platform check at the end of
    // the module again.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const rn = require('react-native') as typeof ReactNative;
      // Must come before `./index` is required, since the platform is read while that module
      // loads.
      rn.Platform.OS = os as typeof rn.Platform.OS;
      const events = require('./index') as typeof EventsModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const toLogin = jest.fn();
      // Subscribes on the isolated hub; the `AppEvents` imported at the top has its own listeners
      // and would not see this event.
      const off = events.AppEvents.on('toLogin', toLogin);
      rn.DeviceEventEmitter.emit('toLogin');
      expect(toLogin).toHaveBeenCalledTimes(deliveries);
      off();
    });
  });
});

import { Platform } from 'react-native';

import { afterPressFrame } from './afterPressFrame';

const originalOS = Platform.OS;

afterEach(() => {
  Platform.OS = originalOS;
  jest.useRealTimers();
});

describe('afterPressFrame', () => {
  it('in the browser, runs only after the next frame, in a task of its own', () => {
    jest.useFakeTimers();
    Platform.OS = 'web';
    const order: string[] = [];
    const run = jest.fn(() => order.push('run'));
    afterPressFrame(run);
    expect(run).not.toHaveBeenCalled();
    requestAnimationFrame(() => order.push('frame'));
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    // The frame asked for before is drawn first: the run is not part of it.
    expect(order).toEqual(['frame', 'run']);
  });

  it.each(['ios', 'android'] as const)('on %s, runs at once', (os) => {
    Platform.OS = os;
    const run = jest.fn();
    afterPressFrame(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

import { isOnline, onConnectivityChange } from './connectivity.web';

describe('the browser’s network state', () => {
  const original = { window: global.window, navigator: global.navigator };
  let onLine = true;

  beforeEach(() => {
    onLine = true;
    const target = new EventTarget();
    Object.defineProperty(global, 'window', { value: target, configurable: true });
    Object.defineProperty(global, 'navigator', {
      value: {
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
  });

  afterEach(() => {
    Object.defineProperty(global, 'window', { value: original.window, configurable: true });
    Object.defineProperty(global, 'navigator', { value: original.navigator, configurable: true });
  });

  it('follows navigator.onLine and its events until the listener is removed', () => {
    const heard: boolean[] = [];
    const stop = onConnectivityChange((isConnected) => heard.push(isConnected));
    expect(isOnline()).toBe(true);
    onLine = false;
    window.dispatchEvent(new Event('offline'));
    expect(isOnline()).toBe(false);
    onLine = true;
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

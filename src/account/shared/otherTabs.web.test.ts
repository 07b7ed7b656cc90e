import { KEPLA_CURRENT_USER, KEPLA_TOKEN_KEY } from '@/foundation/config';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';

import { followLogoutInOtherTabs } from './otherTabs.web';

const TOKEN_RECORD = { access_token: 'a', refresh_token: 'r' };
const TOKEN = JSON.stringify(TOKEN_RECORD);

// The tests run outside a browser: the window is an event target of its own.
const originalWindow = global.window;
let browserWindow: EventTarget;

/** What the browser tells a tab when another tab changes the storage. */
function storageChange(key: string | null, newValue: string | null): void {
  browserWindow.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
}

describe('a logout in another tab', () => {
  let stop: () => void;
  let loggedOut: jest.Mock;
  let off: () => void;

  beforeEach(() => {
    browserWindow = new EventTarget();
    Object.defineProperty(global, 'window', { value: browserWindow, configurable: true });
    LocalStore.setToken(TOKEN_RECORD);
    LocalStore.setCurrentUser({ id: 1, username: 'u', telephone: '1' });
    loggedOut = jest.fn();
    off = AppEvents.on('loggedOut', loggedOut);
    stop = followLogoutInOtherTabs();
  });

  afterEach(() => {
    stop();
    off();
    Object.defineProperty(global, 'window', { value: originalWindow, configurable: true });
    LocalStore.removeToken();
    LocalStore.removeCurrentUser();
  });

  it.each([
    ['the login token removed', KEPLA_TOKEN_KEY, null, true],
    ['the whole storage cleared', null, null, true],
    ['the login token renewed', KEPLA_TOKEN_KEY, TOKEN, false],
    ['another key removed', KEPLA_CURRENT_USER, null, false],
    ['some other key removed', 'searchHistory', null, false],
  ])('%s: logged out here too = %p', (_name, key, newValue, isLoggedOut) => {
    storageChange(key, newValue);
    expect(LocalStore.getToken() === undefined).toBe(isLoggedOut);
    expect(LocalStore.getCurrentUser() === null).toBe(isLoggedOut);
    expect(loggedOut).toHaveBeenCalledTimes(isLoggedOut ? 1 : 0);
  });

  it('tells the pages once, and nothing once this tab is logged out already', () => {
    storageChange(KEPLA_TOKEN_KEY, null);
    storageChange(KEPLA_TOKEN_KEY, null);
    expect(loggedOut).toHaveBeenCalledTimes(1);
  });

  it('stops following when asked', () => {
    stop();
    storageChange(KEPLA_TOKEN_KEY, null);
    expect(LocalStore.getToken()).toBe(TOKEN);
    expect(loggedOut).not.toHaveBeenCalled();
  });
});

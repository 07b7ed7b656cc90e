/**
 * What the home page does with the native Android login screen's events; it listens from its
 * creation on and hands each event here.
 */
import { NavigationUtil } from '@/foundation/navigation/NavigationUtil';
import type { AndroidToRNRecord } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';

import type { NavigationHandle } from '@/foundation/navigation/NavigationUtil';
import { fetchCurrentUser } from './shared/session';

/**
 * "AndroidToRN": the native screen has logged in. Its token record text is stored exactly as
 * received, then the user is fetched and announced. Without a record nothing happens.
 */
export function handleAndroidToRN(value: AndroidToRNRecord | null | undefined): Promise<boolean> {
  const tokenText = value?.AndroidToRN;
  if (typeof tokenText !== 'string' || tokenText === '') return Promise.resolve(false);
  LocalStore.setTokenText(tokenText);
  return fetchCurrentUser();
}

/** "toLogin": the user wants the ordinary login page. */
export function handleToLogin(navigation: NavigationHandle): void {
  NavigationUtil.restToLogin(navigation);
}

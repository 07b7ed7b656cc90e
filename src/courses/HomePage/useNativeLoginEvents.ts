import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { NavigationUtil } from '@/app/NavigationUtil';
import { fetchCurrentUser } from '@/account/shared/session';
import { useAppEvent } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';

/** Listens, while the home page lives, for the outcome of the native Android login screen. */
export function useNativeLoginEvents(navigation: NavigationProp<ParamListBase>): void {
  useAppEvent('AndroidToRN', (value) => {
    const text = value?.AndroidToRN;
    if (typeof text !== 'string' || text === '') return;
    LocalStore.setToken(text);
    void fetchCurrentUser();
  });
  useAppEvent('toLogin', () => {
    NavigationUtil.restToLogin(navigation);
  });
}

import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { handleAndroidToRN, handleToLogin } from '@/account/loginEvents';
import { useAppEvent } from '@/foundation/events';

/** Listens, while the home page lives, for the outcome of the native Android login screen. */
export function useNativeLoginEvents(navigation: NavigationProp<ParamListBase>): void {
  useAppEvent('AndroidToRN', (value) => {
    void handleAndroidToRN(value);
  });
  useAppEvent('toLogin', () => handleToLogin(navigation));
}

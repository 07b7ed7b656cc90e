import { Alert, Platform, ToastAndroid } from 'react-native';

import { uiStore } from './uiStore';

/**
 * Tells the user something short: a toast on Android, an alert titled
 * "提示信息" with "OK" on iOS, and the same alert drawn by the app in the browser.
 * Returns at once.
 */
export function _message(text: string): void {
  // Server messages sometimes arrive missing; a toast of undefined would crash.
  const shown = typeof text === 'string' ? text : String(text ?? '');
  if (Platform.OS === 'android') {
    ToastAndroid.show(shown, ToastAndroid.SHORT);
    return;
  }
  if (Platform.OS === 'web') {
    uiStore.pushMessage(shown);
    return;
  }
  Alert.alert('提示信息', shown, [{ text: 'OK' }]);
}

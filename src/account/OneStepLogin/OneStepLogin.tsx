/**
 * The carrier one-step login. On Android the native login screen does all of it; on iOS (and in
 * the browser) the carrier hands a token, which three gateway requests turn into a login.
 */
import React from 'react';
import { Alert, Platform } from 'react-native';

import { NavigationUtil } from '@/foundation/navigation/NavigationUtil';
import { ENV } from '@/foundation/config';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { KEPLA_Base64 } from '@/foundation/net/HttpClient';
import type { CarrierMobileRecord, TokenRecord } from '@/foundation/records';
import { hasAccessToken } from '@/foundation/net/types';
import { LocalStore } from '@/foundation/store/LocalStore';
import { Overlay } from '@/foundation/ui';
import { Login } from '@/native/Login';
import { PushNative } from '@/native/PushNative';

import { runAfterInteractions } from '@/foundation/ui/afterInteractions';
import type { NavigationHandle } from '@/foundation/navigation/NavigationUtil';
import { completeLogin } from '../shared/session';
import { WaitingView } from './WaitingView';

/** The activity of the native Android login screen. */
export const ANDROID_LOGIN_ACTIVITY = 'com.example.keylibrary.activity.LoginActivity';

/** Carrier refusals after which the user logs in on the ordinary login page. */
export const LOGIN_PAGE_ERROR_CODES: readonly string[] = [
  '-100000',
  '600002',
  '600007',
  '600008',
  '600011',
];

/** Whether a refused carrier login should open the login page; codes are compared as text. */
export function opensLoginPage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return LOGIN_PAGE_ERROR_CODES.includes(String(code));
}

function confirmedMobile(data: CarrierMobileRecord): string | null {
  const mobile: unknown = data?.body?.getMobileResultDTO?.mobile;
  if (typeof mobile === 'string' && mobile !== '') return mobile;
  if (typeof mobile === 'number') return String(mobile);
  return null;
}

/** The three requests; the token record on success, else null. */
async function loginWithCarrierToken(token: string): Promise<TokenRecord | null> {
  const mobileAnswer = await LoginApi.getKeyLogin({ token });
  if (mobileAnswer.code !== 200) return null;
  const mobile = confirmedMobile(mobileAnswer.data);
  if (mobile === null) return null;

  const codeAnswer = await LoginApi.getPhoneNumber({ mobile });
  if (codeAnswer.code !== 200) return null;

  const tokenAnswer: unknown = await LoginApi.phoneLogin({
    mobile,
    mobileCode: codeAnswer.data,
    finger: '',
  });
  return hasAccessToken(tokenAnswer) ? tokenAnswer : null;
}

const WAITING_OPTIONS = { animationType: 'fade', maskClosable: false } as const;

/** Tells the outcome; the waiting view stays until the user has read it. */
function showOutcome(text: string): void {
  const title = '提示信息';
  const onOk = () => Overlay.hide();
  if (Platform.OS === 'web') {
    Overlay.show(
      <WaitingView alert={{ title, text, buttons: [{ text: 'OK', onPress: onOk }] }} />,
      { animationType: 'none', maskClosable: false, onDismiss: onOk },
    );
    return;
  }
  Alert.alert(title, text, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}

export const OneStepLogin = {
  /** Logs in with the carrier token; resolves with whether the login succeeded. */
  async _getMobile(token: string): Promise<boolean> {
    Overlay.show(<WaitingView />, WAITING_OPTIONS);
    const tokenRecord = await loginWithCarrierToken(token);
    if (tokenRecord === null) {
      showOutcome('登陆失败');
      return false;
    }
    showOutcome('登陆成功');
    void completeLogin(tokenRecord);
    return true;
  },
};

/** Hands the whole login to the native Android login screen. */
export function startAndroidOneStepLogin(): void {
  Login.startActivityFromJS(
    ANDROID_LOGIN_ACTIVITY,
    'theme',
    ENV.PATH,
    LocalStore.getAccessLiveToken(),
    KEPLA_Base64,
  );
}

/** Asks the carrier for a token and logs in with it; some refusals open the login page. */
export function startIOSOneStepLogin(navigation: NavigationHandle): Promise<void> {
  return PushNative.RNMobilePhoneOneKeyLogin().then(
    async (token) => {
      await OneStepLogin._getMobile(token);
    },
    (error: unknown) => {
      if (opensLoginPage(error)) NavigationUtil.restToLogin(navigation);
    },
  );
}

/** The My page's login: no prompt, straight to the one-step login. */
export function goLogin(navigation: NavigationHandle): void {
  if (Platform.OS === 'android') {
    startAndroidOneStepLogin();
    return;
  }
  runAfterInteractions(() => {
    void startIOSOneStepLogin(navigation);
  });
}

/** "前往登录？": shown by every page that needs a user and finds none. */
import React from 'react';
import { Platform } from 'react-native';

import { Overlay } from '@/foundation/ui';

import { startAndroidOneStepLogin, startIOSOneStepLogin } from '../OneStepLogin/OneStepLogin';
import { runAfterInteractions } from '@/foundation/ui/afterInteractions';
import type { NavigationHandle } from '@/foundation/navigation/NavigationUtil';
import { PromptCard } from './PromptCard';

function showPrompt(onConfirm: () => void): void {
  // Default overlay options: a tap on the mask closes the card and starts nothing.
  Overlay.show(
    <PromptCard
      text="前往登录？"
      onConfirm={() => {
        Overlay.hide();
        onConfirm();
      }}
      testID="login-prompt"
    />,
  );
}

/** Android: "确定" hands the login to the native login screen. */
export const AndroidLoginPrompt = {
  _show(): void {
    showPrompt(startAndroidOneStepLogin);
  },
};

/** iOS and the browser: "确定" asks the carrier for a token, for the given page. */
export const IOSLoginPrompt = {
  _show(navigation: NavigationHandle): void {
    showPrompt(() => runAfterInteractions(() => void startIOSOneStepLogin(navigation)));
  },
};

export const LoginPrompt = { android: AndroidLoginPrompt, ios: IOSLoginPrompt };

/** The prompt in this platform's form. */
export function goLoginMethod(navigation: NavigationHandle): void {
  if (Platform.OS === 'android') {
    AndroidLoginPrompt._show();
    return;
  }
  IOSLoginPrompt._show(navigation);
}

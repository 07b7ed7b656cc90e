import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { RNToolsManagerModule } from './types';

/** The version the app was built with; the store version when the config is not embedded. */
function appVersion(): string {
  return Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? '';
}

export const toolsStandIn: RNToolsManagerModule = {
  getAppVersion: (callback) => {
    const version = appVersion();
    // Answer later, as the native component does, so callers never see it arrive mid-render.
    void Promise.resolve().then(() => callback(version));
  },
};

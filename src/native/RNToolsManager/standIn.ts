import Constants from 'expo-constants';

import type { RNToolsManagerModule } from './types';

export const toolsStandIn: RNToolsManagerModule = {
  getAppVersion: (callback) => {
    const version = Constants.expoConfig?.version ?? '';
    // Answer later, as the native component does, so callers never see it arrive mid-render.
    void Promise.resolve().then(() => callback(version));
  },
};

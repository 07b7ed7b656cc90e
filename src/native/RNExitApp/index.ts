import { BackHandler, Platform } from 'react-native';

import { nativeModuleOr } from '../nativeModule';
import { exitStandIn } from './standIn';
import type { RNExitAppModule } from './types';

export type { RNExitAppModule } from './types';

export const RNExitApp: RNExitAppModule = {
  exitApp: () => nativeModuleOr<RNExitAppModule>('RNExitApp', exitStandIn).exitApp(),
};

/** Ends the app: Android closes it itself, iOS through the native component. */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  RNExitApp.exitApp();
}

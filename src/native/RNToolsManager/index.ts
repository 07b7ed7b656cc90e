import { nativeModuleOr } from '../nativeModule';
import { toolsStandIn } from './standIn';
import type { RNToolsManagerModule } from './types';

export type { RNToolsManagerModule } from './types';

export const RNToolsManager: RNToolsManagerModule = {
  getAppVersion: (callback) =>
    nativeModuleOr<RNToolsManagerModule>('RNToolsManager', toolsStandIn).getAppVersion(callback),
};

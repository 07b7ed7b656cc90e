import { nativeModuleOr } from '../nativeModule';
import { permissionsStandIn } from './standIn';
import type { PermissionsManagerModule } from './types';

export type { PermissionsManagerModule } from './types';

const native = (): PermissionsManagerModule =>
  nativeModuleOr<PermissionsManagerModule>('PermissionsManager', permissionsStandIn);

export const PermissionsManager: PermissionsManagerModule = {
  cameraPermission: () => native().cameraPermission(),
  photoPermission: () => native().photoPermission(),
  locationPermission: () => native().locationPermission(),
  microphonePermission: () => native().microphonePermission(),
  notificationStatus: (callback) => native().notificationStatus(callback),
};

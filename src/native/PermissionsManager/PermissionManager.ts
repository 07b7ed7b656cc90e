import { PermissionsManager } from './index';

/** Permission requests, handed to the native part and answered exactly as it answers. */
export const PermissionManager = {
  cameraPermission: (): Promise<boolean> => PermissionsManager.cameraPermission(),
  /** True when the app may use the photo library; fails with the native error. */
  photoPermission: (): Promise<boolean> => PermissionsManager.photoPermission(),
  locationPermission: (): Promise<boolean> => PermissionsManager.locationPermission(),
  microphonePermission: (): Promise<boolean> => PermissionsManager.microphonePermission(),
  /** The value the native side hands to its callback; never fails. */
  notificationStatus: (): Promise<boolean> =>
    new Promise((resolve) => {
      try {
        PermissionsManager.notificationStatus(resolve);
      } catch (error) {
        console.warn('[PermissionManager] notificationStatus failed', error);
        resolve(false);
      }
    }),
};

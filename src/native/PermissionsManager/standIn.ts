import type { PermissionsManagerModule } from './types';

type PermissionQueryName = 'camera' | 'microphone' | 'geolocation' | 'notifications';

/** The browser's own answer where it can tell without prompting; granted otherwise, so flows stay usable. */
async function browserPermission(name: PermissionQueryName): Promise<boolean> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return true;
  try {
    const status = await permissions.query({ name: name as PermissionName });
    return status.state !== 'denied';
  } catch {
    // Not every browser knows every name.
    return true;
  }
}

/** Stand-in for where the native component is missing: the browser, or a build without it. */
export const permissionsStandIn: PermissionsManagerModule = {
  cameraPermission: () => browserPermission('camera'),
  // A browser asks for files when they are picked, so the library is always usable.
  photoPermission: async () => true,
  locationPermission: () => browserPermission('geolocation'),
  microphonePermission: () => browserPermission('microphone'),
  notificationStatus: (callback) => {
    void browserPermission('notifications').then(callback);
  },
};

import { NativeModules } from 'react-native';

import { PermissionManager } from './PermissionManager';

import { resetNativeModuleWarnings } from '../nativeModule';
import { PermissionsManager } from './index';
import * as PermissionsWeb from './index.web';

const modules = NativeModules as Record<string, unknown>;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The missing-module warning is remembered between calls; without this reset, the count of one
  // below would depend on which test ran earlier.
  resetNativeModuleWarnings();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the fake, so the next test starts without a native module.
  delete modules.PermissionsManager;
  jest.restoreAllMocks();
});

describe('PermissionsManager and PermissionManager', () => {
  function installNative() {
    const native = {
      cameraPermission: jest.fn(async () => true),
      photoPermission: jest.fn(async () => false),
      locationPermission: jest.fn(async () => true),
      microphonePermission: jest.fn(async () => {
        // An error with a `code`, to show that the rejection arrives with its extra fields and not
        // just its message.
        throw Object.assign(new Error('麦克风权限被拒绝'), { code: 'E_DENIED' });
      }),
      notificationStatus: jest.fn((callback: (status: boolean) => void) => callback(false)),
    };
    modules.PermissionsManager = native;
    return native;
  }

  it('hands the native answers and errors back unchanged', async () => {
    const native = installNative();

    await expect(PermissionManager.photoPermission()).resolves.toBe(false);
    await expect(PermissionManager.cameraPermission()).resolves.toBe(true);
    await expect(PermissionManager.locationPermission()).resolves.toBe(true);
    await expect(PermissionManager.microphonePermission()).rejects.toMatchObject({
      message: '麦克风权限被拒绝',
      code: 'E_DENIED',
    });
    await expect(PermissionManager.notificationStatus()).resolves.toBe(false);
    expect(native.photoPermission).toHaveBeenCalledTimes(1);
    // The function passed is the promise's own `resolve`, so the status given to the callback
    // becomes the result.
    expect(native.notificationStatus).toHaveBeenCalledWith(expect.any(Function));
    expect(warn).not.toHaveBeenCalled();
  });

  it('notificationStatus never fails, even when the native call throws', async () => {
    const native = installNative();
    // Throws before any callback is called; the wrapper catches this and answers false instead of
    // rejecting.
    native.notificationStatus.mockImplementation(() => {
      throw new Error('not ready');
    });
    await expect(PermissionManager.notificationStatus()).resolves.toBe(false);
  });

  it('falls back to the stand-in with one warning when the module is missing', async () => {
    await expect(PermissionsManager.photoPermission()).resolves.toBe(true);
    await expect(PermissionsManager.microphonePermission()).resolves.toBe(true);
    await expect(PermissionManager.notificationStatus()).resolves.toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('PermissionsManager');
  });

  it('uses a module registered after start', async () => {
    await PermissionsManager.cameraPermission();
    const native = installNative();
    await PermissionsManager.cameraPermission();
    expect(native.cameraPermission).toHaveBeenCalledTimes(1);
  });

  it('the browser stand-in follows what the browser reports and grants the photo library', async () => {
    // Only the microphone is denied. The camera's 'prompt' still counts as allowed, since the user
    // can yet be asked.
    const query = jest.fn(async ({ name }: { name: string }) => ({
      state: name === 'microphone' ? 'denied' : 'prompt',
    }));
    const global = globalThis as { navigator?: unknown };
    const previous = global.navigator;
    global.navigator = { permissions: { query } };
    try {
      await expect(PermissionsWeb.PermissionsManager.microphonePermission()).resolves.toBe(false);
      await expect(PermissionsWeb.PermissionsManager.cameraPermission()).resolves.toBe(true);
      await expect(PermissionsWeb.PermissionsManager.photoPermission()).resolves.toBe(true);
      expect(query).toHaveBeenCalledWith({ name: 'microphone' });
    } finally {
      // Put back even when an expectation fails, so later tests don't see the fake `navigator`.
      global.navigator = previous;
    }
  });
});

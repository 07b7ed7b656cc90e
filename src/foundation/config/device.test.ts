import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as ReactNative from 'react-native';
import type * as DeviceModuleExports from './device';

type DeviceModule = typeof DeviceModuleExports;
type PlatformName = 'ios' | 'android' | 'web';

const UA = 'Mozilla/5.0 (Linux; Android 14) QelvixTest';

function loadDevice(
  os: PlatformName,
  window = { width: 411.42857142857144, height: 866.2857 },
): DeviceModule {
  // A fresh registry that stays current for the test: imports are resolved lazily, on first use.
  jest.resetModules();
  {
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: os === 'web' ? null : '2.3.4',
      getAndroidId: () => 'android-id-1',
      getIosIdForVendorAsync: async () => 'IOS-VENDOR-ID',
    }));
    jest.doMock('expo-device', () => ({
      deviceName: os === 'web' ? null : 'Pixel 8',
      modelName: os === 'web' ? null : 'Pixel 8',
      manufacturer: null,
      osName: os === 'web' ? 'Linux' : 'Android',
      osVersion: '14',
    }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '1.0.0' }, getWebViewUserAgentAsync: async () => UA },
    }));
    const { Platform, Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    return jest.requireActual<DeviceModule>('./device');
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each<[PlatformName, string, string]>([
  ['android', 'android-id-1', '2.3.4'],
  ['ios', 'IOS-VENDOR-ID', '2.3.4'],
])('on %s works out the id, version, system and size at start', async (os, id, appVersion) => {
  const { DeviceInfo, initDeviceInfo } = loadDevice(os);
  await initDeviceInfo();
  expect(DeviceInfo).toMatchObject({
    equipment: id,
    getVersion: appVersion,
    getSystemVersion: '14',
    getSize: '411.42857142857144x866.2857',
  });
});

it('fills in the device name and user agent after start', async () => {
  const { DeviceInfo, initDeviceInfo, deviceInfoSettled } = loadDevice('android');
  await initDeviceInfo();
  expect(DeviceInfo.getDeviceName).toBeNull();
  expect(DeviceInfo.getUserAgent).toBeNull();
  await jest.runAllTimersAsync();
  await deviceInfoSettled();
  expect(DeviceInfo.getDeviceName).toBe('Pixel 8');
  expect(DeviceInfo.getUserAgent).toBe(UA);
});

it('keeps the size of the start when the window changes later', async () => {
  const { DeviceInfo, initDeviceInfo } = loadDevice('ios', { width: 375, height: 667 });
  await initDeviceInfo();
  await initDeviceInfo();
  expect(DeviceInfo.getSize).toBe('375x667');
});

describe('on the web', () => {
  it('keeps one random device id in storage across starts', async () => {
    const first = loadDevice('web');
    await first.initDeviceInfo();
    const id = first.DeviceInfo.equipment;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem('qelvix-device-id')).toBe(id);

    const second = loadDevice('web');
    await second.initDeviceInfo();
    expect(second.DeviceInfo.equipment).toBe(id);
  });

  it('takes the version from the app config and the user agent from the browser', async () => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: 'Mozilla/5.0 TestBrowser/1' },
      configurable: true,
    });
    const { DeviceInfo, initDeviceInfo, deviceInfoSettled } = loadDevice('web');
    await initDeviceInfo();
    await jest.runAllTimersAsync();
    await deviceInfoSettled();
    Reflect.deleteProperty(globalThis, 'navigator');
    expect(DeviceInfo.getVersion).toBe('1.0.0');
    expect(DeviceInfo.getUserAgent).toBe('Mozilla/5.0 TestBrowser/1');
    expect(DeviceInfo.getDeviceName).toBe('Linux browser');
  });
});

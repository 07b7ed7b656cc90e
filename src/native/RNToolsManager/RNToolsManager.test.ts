import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { TEST_APP_VERSION } from '@/foundation/net/testing/settings';

import { resetNativeModuleWarnings } from '../nativeModule';
import { RNToolsManager } from './index';
import * as ToolsWeb from './index.web';

const modules = NativeModules as Record<string, unknown>;
let warn: jest.SpyInstance;

beforeEach(() => {
  resetNativeModuleWarnings();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  delete modules.RNToolsManager;
  jest.restoreAllMocks();
});

describe('RNToolsManager', () => {
  it('asks the native component for the version', () => {
    const getAppVersion = jest.fn((callback: (version: string) => void) => callback('2.3.1'));
    modules.RNToolsManager = { getAppVersion };
    const callback = jest.fn();

    RNToolsManager.getAppVersion(callback);

    expect(callback).toHaveBeenCalledWith('2.3.1');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a phone build without the module', RNToolsManager],
    ['the browser', ToolsWeb.RNToolsManager],
  ])('in %s, hands the configured app version to the callback once', async (_name, tools) => {
    const callback = jest.fn();

    tools.getAppVersion(callback);
    // It answers later, as the native component does.
    expect(callback).not.toHaveBeenCalled();
    await act(async () => undefined);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(TEST_APP_VERSION);
  });
});

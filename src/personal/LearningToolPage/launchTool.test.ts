import { Alert, NativeModules, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import type { LaunchData } from './launchData';
import { launchTool, permissionFailureText } from './launchTool';
import type { ToolRecord } from './tools';
import { TOOL_SECTIONS } from './tools';

const APP_ID = 'qelvixtool';
const APP_KEY = 'ToolKey0123456789abcd';
const modules = NativeModules as Record<string, unknown>;

const tools = TOOL_SECTIONS.flatMap((section) => section.tools);
function toolNamed(label: string): ToolRecord {
  const found = tools.find((tool) => tool.label === label);
  if (!found) throw new Error(`no tool ${label}`);
  return found;
}

const VOLUNTEER = '%2Fvoluntary%2Freporting%3Fnewgaokao%3D1';
function dataFor(tool: ToolRecord): LaunchData {
  return {
    userId: '1001',
    nickname: '小明',
    grade: '12',
    encodedAddress: tool.address === null ? null : VOLUNTEER,
  };
}

type Launchers = {
  RNTransferIOSh5Module: jest.Mock;
  RNTransferIOS: jest.Mock;
  getCTB: jest.Mock;
  getTU: jest.Mock;
};
let launchers: Launchers;
let permissions: { photoPermission: jest.Mock; microphonePermission: jest.Mock };

/** Lets the permission answer and the after-the-touch step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function calls(): [string, unknown[]][] {
  return Object.entries(launchers).flatMap(([name, mock]) =>
    mock.mock.calls.map((args: unknown[]): [string, unknown[]] => [name, args]),
  );
}

let alert: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  launchers = {
    RNTransferIOSh5Module: jest.fn(),
    RNTransferIOS: jest.fn(),
    getCTB: jest.fn(),
    getTU: jest.fn(),
  };
  permissions = {
    photoPermission: jest.fn(async () => true),
    microphonePermission: jest.fn(async () => true),
  };
  modules.TUEnglish = {
    RNTransferIOSh5Module: launchers.RNTransferIOSh5Module,
    RNTransferIOS: launchers.RNTransferIOS,
  };
  modules.CTB = { getCTB: launchers.getCTB };
  modules.Test = { getTU: launchers.getTU };
  modules.PermissionsManager = permissions;
});

afterEach(() => {
  for (const name of ['TUEnglish', 'CTB', 'Test', 'PermissionsManager']) delete modules[name];
  jest.restoreAllMocks();
});

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('the launcher call of each tool, with its arguments in order', () => {
  it.each<['ios' | 'android', string, string, unknown[]]>([
    [
      'ios',
      '错题本',
      'RNTransferIOSh5Module',
      [APP_ID, APP_KEY, '1001', '小明', '12', '小明', 'cuotiben'],
    ],
    [
      'ios',
      '志愿填报',
      'RNTransferIOS',
      [APP_ID, APP_KEY, '1001', VOLUNTEER, '小明', '12', '小明', 'kouyu', '0'],
    ],
    [
      'android',
      '错题本',
      'getCTB',
      ['1001', '小明', '12', APP_ID, APP_KEY, 'cuotiben', '0', '小明'],
    ],
    [
      'android',
      '志愿填报',
      'getTU',
      ['1001', VOLUNTEER, '小明', '12', APP_ID, APP_KEY, 'kouyu', '0', '小明'],
    ],
    [
      'android',
      '英语听说',
      'getTU',
      ['1001', VOLUNTEER, '小明', '12', APP_ID, APP_KEY, 'kouyu', '0', '小明'],
    ],
  ])('on %s, %s calls %s', async (os, label, operation, args) => {
    onPlatform(os);
    const tool = toolNamed(label);
    launchTool(tool, dataFor(tool));
    await settle();
    expect(calls()).toEqual([[operation, args]]);
  });

  it.each<['ios' | 'android']>([['ios'], ['android']])(
    'on %s, with everything allowed, every tool but the mistake book goes to the address launcher',
    async (os) => {
      onPlatform(os);
      jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => 'granted');
      for (const tool of tools) launchTool(tool, dataFor(tool));
      await settle();
      const names = calls().map(([name]) => name);
      const book = os === 'ios' ? 'RNTransferIOSh5Module' : 'getCTB';
      const others = os === 'ios' ? 'RNTransferIOS' : 'getTU';
      expect(names.filter((name) => name === book)).toHaveLength(1);
      expect(names.filter((name) => name === others)).toHaveLength(18);
    },
  );

  it('on iOS, calls the launcher only once the touch has been handled', async () => {
    onPlatform('ios');
    const tool = toolNamed('古诗词');
    launchTool(tool, dataFor(tool));
    expect(launchers.RNTransferIOS).not.toHaveBeenCalled();
    await settle();
    expect(launchers.RNTransferIOS).toHaveBeenCalledTimes(1);
  });
});

describe('permissions before a launch', () => {
  it.each<[string, boolean | 'fails', boolean]>([
    ['口算批改', true, true],
    ['口算批改', false, false],
    ['口算批改', 'fails', false],
    ['英语听说', true, true],
    ['英语听说', false, true],
    ['英语听说', 'fails', false],
  ])('on iOS, %s with the answer %p opens: %p', async (label, answer, isOpened) => {
    onPlatform('ios');
    const ask =
      label === '口算批改' ? permissions.photoPermission : permissions.microphonePermission;
    ask.mockImplementation(async () => {
      if (answer === 'fails') throw Object.assign(new Error('相册权限请求失败'), { code: 'E1' });
      return answer;
    });
    const tool = toolNamed(label);
    launchTool(tool, dataFor(tool));
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(launchers.RNTransferIOS).toHaveBeenCalledTimes(isOpened ? 1 : 0);
    // Only a failed request says anything, and it says what the failure said.
    expect(alert.mock.calls).toEqual(
      answer === 'fails' ? [['提示信息', '相册权限请求失败', [{ text: 'OK' }]]] : [],
    );
  });

  it('on iOS, no other tool asks for anything', async () => {
    onPlatform('ios');
    for (const tool of tools.filter((entry) => entry.ask === null)) {
      launchTool(tool, dataFor(tool));
    }
    await settle();
    expect(permissions.photoPermission).not.toHaveBeenCalled();
    expect(permissions.microphonePermission).not.toHaveBeenCalled();
    expect(calls()).toHaveLength(17);
  });

  it.each<[string, 'granted' | 'denied' | 'never_ask_again' | 'fails', boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['never asked again', 'never_ask_again', false],
    ['failed', 'fails', false],
  ])('on Android, 口算批改 with the camera %s opens: %p', async (_name, result, isOpened) => {
    onPlatform('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      if (result === 'fails') throw new Error('no activity');
      return result;
    });
    const tool = toolNamed('口算批改');
    launchTool(tool, dataFor(tool));
    await settle();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(launchers.getTU).toHaveBeenCalledTimes(isOpened ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('on Android, every other tool asks for nothing, 英语听说 included', async () => {
    onPlatform('android');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    for (const tool of tools.filter((entry) => entry.label !== '口算批改')) {
      launchTool(tool, dataFor(tool));
    }
    // Android launches at once, with no wait for the touch.
    expect(calls()).toHaveLength(18);
    expect(request).not.toHaveBeenCalled();
    expect(permissions.microphonePermission).not.toHaveBeenCalled();
  });
});

it.each<[unknown, string]>([
  [new Error('麦克风不可用'), '麦克风不可用'],
  [{ message: '' }, '无法获取权限，请稍后重试'],
  [undefined, '无法获取权限，请稍后重试'],
])('a failed request %p is told as %p', (error, text) => {
  expect(permissionFailureText(error)).toBe(text);
});

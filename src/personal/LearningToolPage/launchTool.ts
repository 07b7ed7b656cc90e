import { PermissionsAndroid, Platform } from 'react-native';

import { app_id, app_key, ctb, NoTeacher } from '@/foundation/config';
import { _message } from '@/foundation/ui';
import { runAfterInteractions } from '@/foundation/ui/afterInteractions';
import { CTB } from '@/native/CTB';
import { PermissionManager } from '@/native/PermissionsManager/PermissionManager';
import { Test } from '@/native/Test';
import { TUEnglish } from '@/native/TUEnglish';

import type { LaunchData } from './launchData';
import type { ToolRecord } from './tools';

/** What a failed permission request says; a fixed text when it says nothing. */
export function permissionFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : '无法获取权限，请稍后重试';
}

function launchOnIOS(tool: ToolRecord, data: LaunchData): void {
  const { userId, nickname, grade, encodedAddress } = data;
  // The launcher's screen must not open under the touch that is still animating.
  const open = () =>
    runAfterInteractions(() => {
      if (tool.kind === ctb || encodedAddress === null) {
        TUEnglish.RNTransferIOSh5Module(app_id, app_key, userId, nickname, grade, nickname, ctb);
      } else {
        TUEnglish.RNTransferIOS(
          app_id,
          app_key,
          userId,
          encodedAddress,
          nickname,
          grade,
          nickname,
          tool.kind,
          NoTeacher,
        );
      }
    });
  const failed = (error: unknown) => _message(permissionFailureText(error));
  if (tool.ask === 'pictures') {
    PermissionManager.photoPermission().then((isAllowed) => {
      if (isAllowed === true) open();
    }, failed);
  } else if (tool.ask === 'microphone') {
    // The tool works without the microphone, only its speaking exercises do not.
    PermissionManager.microphonePermission().then(open, failed);
  } else {
    open();
  }
}

function launchOnAndroid(tool: ToolRecord, data: LaunchData): void {
  const { userId, nickname, grade, encodedAddress } = data;
  const open = () => {
    if (tool.kind === ctb || encodedAddress === null) {
      CTB.getCTB(userId, nickname, grade, app_id, app_key, ctb, NoTeacher, nickname);
    } else {
      Test.getTU(
        userId,
        encodedAddress,
        nickname,
        grade,
        app_id,
        app_key,
        tool.kind,
        NoTeacher,
        nickname,
      );
    }
  };
  if (tool.ask === 'pictures') {
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA).then(
      (result) => {
        if (result === PermissionsAndroid.RESULTS.GRANTED) open();
      },
      // A failed request leaves the page as it is, like a refusal.
      () => undefined,
    );
  } else {
    open();
  }
}

/**
 * Starts the tool's launch: asks what the tool needs first, then hands the launch data to this
 * platform's launcher. Returns once the launch has started, before any permission answer.
 */
export function launchTool(tool: ToolRecord, data: LaunchData): void {
  if (Platform.OS === 'android') launchOnAndroid(tool, data);
  else launchOnIOS(tool, data);
}

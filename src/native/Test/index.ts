import { nativeModuleOr } from '../nativeModule';
import { testStandIn } from './standIn';
import type { TestModule } from './types';

export type { TestModule } from './types';

export const Test: TestModule = {
  getTU: (userId, encodedAddress, nickname, grade, appId, appKey, kind, teacher, nicknameAgain) =>
    nativeModuleOr<TestModule>('Test', testStandIn).getTU(
      userId,
      encodedAddress,
      nickname,
      grade,
      appId,
      appKey,
      kind,
      teacher,
      nicknameAgain,
    ),
};

import { nativeModuleOr } from '../nativeModule';
import { ctbStandIn } from './standIn';
import type { CTBModule } from './types';

export type { CTBModule } from './types';

export const CTB: CTBModule = {
  getCTB: (userId, nickname, grade, appId, appKey, kind, teacher, nicknameAgain) =>
    nativeModuleOr<CTBModule>('CTB', ctbStandIn).getCTB(
      userId,
      nickname,
      grade,
      appId,
      appKey,
      kind,
      teacher,
      nicknameAgain,
    ),
};

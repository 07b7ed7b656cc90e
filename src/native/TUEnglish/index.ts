import { nativeModuleOr } from '../nativeModule';
import { tuEnglishStandIn } from './standIn';
import type { TUEnglishModule } from './types';

export type { TUEnglishModule } from './types';

const launcher = () => nativeModuleOr<TUEnglishModule>('TUEnglish', tuEnglishStandIn);

export const TUEnglish: TUEnglishModule = {
  RNTransferIOSh5Module: (appId, appKey, userId, nickname, grade, nicknameAgain, kind) =>
    launcher().RNTransferIOSh5Module(appId, appKey, userId, nickname, grade, nicknameAgain, kind),
  RNTransferIOS: (
    appId,
    appKey,
    userId,
    encodedAddress,
    nickname,
    grade,
    nicknameAgain,
    kind,
    teacher,
  ) =>
    launcher().RNTransferIOS(
      appId,
      appKey,
      userId,
      encodedAddress,
      nickname,
      grade,
      nicknameAgain,
      kind,
      teacher,
    ),
};

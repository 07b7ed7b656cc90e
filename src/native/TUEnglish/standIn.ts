import { openPartnerTool } from '../partnerLauncher/openPartnerTool';
import type { TUEnglishModule } from './types';

export const tuEnglishStandIn: TUEnglishModule = {
  RNTransferIOSh5Module: (appId, appKey, userId, nickname, grade, _nicknameAgain, kind) =>
    openPartnerTool({
      appId,
      appKey,
      userId,
      nickname,
      grade,
      kind,
      teacher: null,
      encodedAddress: null,
    }),
  RNTransferIOS: (
    appId,
    appKey,
    userId,
    encodedAddress,
    nickname,
    grade,
    _nicknameAgain,
    kind,
    teacher,
  ) => openPartnerTool({ appId, appKey, userId, nickname, grade, kind, teacher, encodedAddress }),
};

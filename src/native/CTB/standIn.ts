/*
 * Turns the positional launcher call into the named fields of `openPartnerTool`; the eighth
 * argument, `nicknameAgain`, is not passed on.
 */
import { openPartnerTool } from '../partnerLauncher/openPartnerTool';
import type { CTBModule } from './types';

export const ctbStandIn: CTBModule = {
  getCTB: (userId, nickname, grade, appId, appKey, kind, teacher) =>
    openPartnerTool({
      appId,
      appKey,
      userId,
      nickname,
      grade,
      kind,
      teacher,
      encodedAddress: null,
    }),
};

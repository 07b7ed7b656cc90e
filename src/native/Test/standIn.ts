import { openPartnerTool } from '../partnerLauncher/openPartnerTool';
import type { TestModule } from './types';

export const testStandIn: TestModule = {
  getTU: (userId, encodedAddress, nickname, grade, appId, appKey, kind, teacher) =>
    openPartnerTool({ appId, appKey, userId, nickname, grade, kind, teacher, encodedAddress }),
};

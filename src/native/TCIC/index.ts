import { nativeModuleOr } from '../nativeModule';
import { tcicStandIn } from './standIn';
import type { TCICModule } from './types';

export type { TCICModule } from './types';

const tcic = (): TCICModule => nativeModuleOr<TCICModule>('TCIC', tcicStandIn);

export const TCIC: TCICModule = {
  TCICSDKLive: (schoolId, classId, userId, token, baseAddress) =>
    tcic().TCICSDKLive(schoolId, classId, userId, token, baseAddress),
  classExitedCallBack: () => tcic().classExitedCallBack(),
};
export { useStandInClassroomBack } from './standIn';

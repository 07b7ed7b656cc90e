import { registeredNativeModule } from '../nativeModule';
import { openNativeClassroom } from './nativeEntry';
import { tcicStandIn } from './standIn';
import type { TCICModule } from './types';

export type { TCICModule } from './types';
export { addClassroomAdmissionListener } from './admission';
export type { ClassroomAdmission } from './admission';

export const TCIC: TCICModule = {
  TCICSDKLive: (schoolId, classId, userId, token, baseAddress) =>
    openNativeClassroom<TCICModule>(
      'TCIC',
      (module) => module.TCICSDKLive(schoolId, classId, userId, token, baseAddress),
      () => tcicStandIn.TCICSDKLive(schoolId, classId, userId, token, baseAddress),
    ),
  classExitedCallBack: () => registeredNativeModule<TCICModule>('TCIC')?.classExitedCallBack(),
};
export { useStandInClassroomBack } from './standIn';

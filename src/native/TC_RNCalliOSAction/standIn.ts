import { openStandInClassroom } from '../TCIC/standIn';
import type { TC_RNCalliOSActionModule } from './types';

export const callIOSActionStandIn: TC_RNCalliOSActionModule = {
  RNTransferIOSMultiParameter: (userId, token, classId, schoolId, baseAddress) =>
    openStandInClassroom({ schoolId, classId, userId, token, baseAddress }),
};

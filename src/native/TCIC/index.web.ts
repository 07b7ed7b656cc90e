import { tcicStandIn } from './standIn';
import type { TCICModule } from './types';

export type { TCICModule } from './types';
export { addClassroomAdmissionListener } from './admission';
export type { ClassroomAdmission } from './admission';

export const TCIC: TCICModule = tcicStandIn;
export { useStandInClassroomBack } from './standIn';

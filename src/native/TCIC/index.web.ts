import { tcicStandIn } from './standIn';
import type { TCICModule } from './types';

export type { TCICModule } from './types';

export const TCIC: TCICModule = tcicStandIn;
export { useStandInClassroomBack } from './standIn';

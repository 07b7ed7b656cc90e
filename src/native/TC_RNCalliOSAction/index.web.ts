import { standInExitEvents } from './exitEvents';
import { callIOSActionStandIn } from './standIn';
import type { ClassroomExitListener, TC_RNCalliOSActionModule } from './types';

export type { ClassroomExitListener, TC_RNCalliOSActionModule } from './types';
export { TCIC_EXIT_EVENT } from './types';

export const TC_RNCalliOSAction: TC_RNCalliOSActionModule = callIOSActionStandIn;

export function addClassroomExitListener(listener: ClassroomExitListener): () => void {
  return standInExitEvents.addListener(listener);
}

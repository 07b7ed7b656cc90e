import { _message } from '@/foundation/ui';

import { registeredNativeModule } from '../nativeModule';
import { CLASSROOM_UNAVAILABLE, reportClassroomAdmission, reportNativeEntry } from './admission';

const warned = new Set<string>();

/**
 * Opens the classroom through the native component `name`. A development build without it falls
 * back to the simulated classroom (with a warning); a release build never does: it tells the pupil
 * the classroom is unavailable and reports the entry as refused.
 */
export function openNativeClassroom<T extends object>(
  name: string,
  call: (module: T) => unknown,
  openStandIn: () => void,
  isDevelopment: boolean = __DEV__,
): void {
  const module = registeredNativeModule<T>(name);
  if (module !== null) {
    reportNativeEntry(call(module));
    return;
  }
  if (isDevelopment) {
    if (!warned.has(name)) {
      warned.add(name);
      console.warn(`[native] ${name} is not in this build; using its stand-in.`);
    }
    openStandIn();
    return;
  }
  _message(CLASSROOM_UNAVAILABLE);
  reportClassroomAdmission({ isAdmitted: false, reason: CLASSROOM_UNAVAILABLE });
}

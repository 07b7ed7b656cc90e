import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type { NativeModule } from 'react-native';

import { openNativeClassroom } from '../TCIC/nativeEntry';
import { standInExitEvents } from './exitEvents';
import { callIOSActionStandIn } from './standIn';
import { TCIC_EXIT_EVENT } from './types';
import type { ClassroomExitListener, TC_RNCalliOSActionModule } from './types';

export type { ClassroomExitListener, TC_RNCalliOSActionModule } from './types';
export { TCIC_EXIT_EVENT } from './types';

export const TC_RNCalliOSAction: TC_RNCalliOSActionModule = {
  RNTransferIOSMultiParameter: (userId, token, classId, schoolId, baseAddress) =>
    openNativeClassroom<TC_RNCalliOSActionModule>(
      'TC_RNCalliOSAction',
      (module) => module.RNTransferIOSMultiParameter(userId, token, classId, schoolId, baseAddress),
      () =>
        callIOSActionStandIn.RNTransferIOSMultiParameter(
          userId,
          token,
          classId,
          schoolId,
          baseAddress,
        ),
    ),
};

/** The native event source, when this build carries the classroom component. */
function nativeSource(): NativeEventEmitter | null {
  const registered = (NativeModules as Record<string, unknown>).TC_RNCalliOSAction;
  if (Platform.OS === 'ios') {
    return registered !== null && typeof registered === 'object'
      ? new NativeEventEmitter(registered as NativeModule)
      : null;
  }
  // Android delivers module events through the device event emitter.
  return Platform.OS === 'android' ? new NativeEventEmitter() : null;
}

/**
 * Listens to `TCICExitClassRoomCompleteNotify` from the native classroom and from the simulated one
 * (used where the native component is missing). Returns the unsubscribe function.
 */
export function addClassroomExitListener(listener: ClassroomExitListener): () => void {
  const source = nativeSource();
  const subscription = source?.addListener(TCIC_EXIT_EVENT, listener);
  const removeStandIn = standInExitEvents.addListener(listener);
  return () => {
    subscription?.remove();
    removeStandIn();
  };
}

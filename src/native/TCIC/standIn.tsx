import React from 'react';

import { Overlay } from '@/foundation/ui';

import { standInExitEvents } from '../TC_RNCalliOSAction/exitEvents';
import type { ClassroomEntryData } from './classroomCheck';
import { ClassroomStandIn } from './ClassroomStandIn';
import type { TCICModule } from './types';

/**
 * Opens the simulated classroom over the whole app. Leaving it closes it and raises the
 * classroom's exit event with true, once.
 */
export function openStandInClassroom(entry: ClassroomEntryData): void {
  let isLeft = false;
  const leave = () => {
    if (isLeft) return;
    isLeft = true;
    Overlay.hide();
    standInExitEvents.emit(true);
  };
  Overlay.show(<ClassroomStandIn entry={entry} onLeave={leave} />, {
    animationType: 'fade',
    maskClosable: false,
  });
}

export const tcicStandIn: TCICModule = {
  TCICSDKLive: (schoolId, classId, userId, token, baseAddress) =>
    openStandInClassroom({ schoolId, classId, userId, token, baseAddress }),
  // The simulated classroom keeps no state between entries.
  classExitedCallBack: () => undefined,
};

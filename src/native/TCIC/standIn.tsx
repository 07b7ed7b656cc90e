import React from 'react';

import { useOverlayBack } from '@/foundation/navigation/useOverlayBack';
import { Overlay } from '@/foundation/ui';

import { standInExitEvents } from '../TC_RNCalliOSAction/exitEvents';
import { reportClassroomAdmission } from './admission';
import type { ClassroomEntryData } from './classroomCheck';
import { ClassroomStandIn } from './ClassroomStandIn';
import type { TCICModule } from './types';

/**
 * Opens the simulated classroom over the whole app. Leaving it closes it and raises the
 * classroom's exit event with true, once.
 */
let leaveOpenClassroom: (() => void) | null = null;

export function openStandInClassroom(entry: ClassroomEntryData): void {
  let isLeft = false;
  const leave = () => {
    if (isLeft) return;
    isLeft = true;
    if (leaveOpenClassroom === leave) leaveOpenClassroom = null;
    Overlay.hide();
    standInExitEvents.emit(true);
  };
  leaveOpenClassroom = leave;
  Overlay.show(
    <ClassroomStandIn entry={entry} onLeave={leave} onAdmission={reportClassroomAdmission} />,
    {
      animationType: 'fade',
      maskClosable: false,
      onDismiss: leave,
    },
  );
}

/** Leaves the simulated classroom, as its own way out does. */
function leaveClassroom(): void {
  leaveOpenClassroom?.();
}

/**
 * For the page that opens the classroom: going back while the simulated classroom is shown leaves
 * the classroom (with its exit event), not the page beneath it.
 */
export function useStandInClassroomBack(): void {
  useOverlayBack(ClassroomStandIn, leaveClassroom);
}

export const tcicStandIn: TCICModule = {
  TCICSDKLive: (schoolId, classId, userId, token, baseAddress) =>
    openStandInClassroom({ schoolId, classId, userId, token, baseAddress }),
  // The simulated classroom keeps no state between entries.
  classExitedCallBack: () => undefined,
};

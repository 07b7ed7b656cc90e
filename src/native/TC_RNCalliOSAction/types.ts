/** The iOS cloud classroom component (Tencent Cloud's TCIC) and its event source. */
export type TC_RNCalliOSActionModule = {
  /** Opens the classroom. Note the order: user, token, class, school, then the gateway address. */
  RNTransferIOSMultiParameter(
    userId: string,
    token: string,
    classId: number,
    schoolId: number,
    baseAddress: string,
  ): void;
};

/** Raised by the classroom; its payload is true (non-empty) once the user has left the classroom. */
export const TCIC_EXIT_EVENT = 'TCICExitClassRoomCompleteNotify';

export type ClassroomExitListener = (payload: unknown) => void;

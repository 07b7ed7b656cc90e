/** The Android cloud classroom component (Tencent Cloud's TCIC). */
export type TCICModule = {
  /** Opens the classroom. Note the order: school, class, user, token, then the gateway address. */
  TCICSDKLive(
    schoolId: number,
    classId: number,
    userId: string,
    token: string,
    baseAddress: string,
  ): void;
  /** Called before an entry through "立即观看"; what it does is the component's own business. */
  classExitedCallBack(): void;
};

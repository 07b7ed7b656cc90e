/**
 * The partner's Android tool launcher for every tool but the mistake book. Every argument is a
 * text, in this order; the address is the tool's page encoded as one URI component.
 */
export type TestModule = {
  getTU(
    userId: string,
    encodedAddress: string,
    nickname: string,
    grade: string,
    appId: string,
    appKey: string,
    kind: string,
    teacher: string,
    nicknameAgain: string,
  ): void;
};

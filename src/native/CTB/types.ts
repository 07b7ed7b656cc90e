/** The partner's Android mistake-book launcher ("错题本"). Every argument is a text, in this order. */
export type CTBModule = {
  getCTB(
    userId: string,
    nickname: string,
    grade: string,
    appId: string,
    appKey: string,
    kind: string,
    teacher: string,
    nicknameAgain: string,
  ): void;
};

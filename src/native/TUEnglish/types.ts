/**
 * The partner's iOS tool launcher. Every argument is a text, passed in this order; it opens the
 * partner's page and signs the user in to the partner by itself, and reports nothing back.
 */
export type TUEnglishModule = {
  /** The mistake book ("错题本"), which has no page address. */
  RNTransferIOSh5Module(
    appId: string,
    appKey: string,
    userId: string,
    nickname: string,
    grade: string,
    nicknameAgain: string,
    kind: string,
  ): void;
  /** Every other tool, at its page address encoded as one URI component. */
  RNTransferIOS(
    appId: string,
    appKey: string,
    userId: string,
    encodedAddress: string,
    nickname: string,
    grade: string,
    nicknameAgain: string,
    kind: string,
    teacher: string,
  ): void;
};

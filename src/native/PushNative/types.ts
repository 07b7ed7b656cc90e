/** The native iOS component that asks the carrier to confirm the SIM's number. */
export type PushNativeModule = {
  /**
   * Shows the carrier's confirmation screen. Resolves with the carrier token, or fails with a
   * `CarrierLoginError` whose `code` is a text.
   */
  RNMobilePhoneOneKeyLogin(): Promise<string>;
};

export type CarrierLoginError = Error & { code: string };

export function carrierLoginError(code: string, message: string): CarrierLoginError {
  return Object.assign(new Error(message), { code });
}

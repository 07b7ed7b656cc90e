/** The native Android login screen (carrier one-step login, with its own fallbacks). */
export type LoginModule = {
  /**
   * Opens the login screen. It logs in by itself and ends with the app-wide event "AndroidToRN"
   * (carrying the token record as JSON text) or "toLogin" (the user wants the ordinary login page).
   */
  startActivityFromJS(
    activity: string,
    theme: string,
    gatewayBase: string,
    liveAccessToken: string | undefined,
    basicCredential: string,
  ): void;
};

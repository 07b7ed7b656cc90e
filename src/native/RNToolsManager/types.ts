/** The native tools component. */
export type RNToolsManagerModule = {
  /** Hands the app's version text to the callback, once. */
  getAppVersion(callback: (version: string) => void): void;
};

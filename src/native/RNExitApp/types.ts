/** The native component that ends the app on iOS. */
export type RNExitAppModule = {
  exitApp(): void;
};

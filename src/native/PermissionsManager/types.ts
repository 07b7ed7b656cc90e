/** The native permission component. Each request completes with the native answer or fails with an error carrying `message`. */
export type PermissionsManagerModule = {
  cameraPermission(): Promise<boolean>;
  /** True when the app may use the photo library. */
  photoPermission(): Promise<boolean>;
  locationPermission(): Promise<boolean>;
  microphonePermission(): Promise<boolean>;
  /** Hands whether notifications are allowed to the callback. */
  notificationStatus(callback: (status: boolean) => void): void;
};

/** What the platform tells of the device; the browser build reads it from the user agent instead. */
export { deviceName, manufacturer, modelName, osName, osVersion } from 'expo-device';

import { Linking } from 'react-native';

/** Opens an address with the system; one it cannot open is simply not opened. */
export function openOutside(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Nothing to tell: the tap just does not leave the app.
  }
}

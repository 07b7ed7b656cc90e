/**
 * The installed web app's service worker (written by the web build, scripts/pwa.mjs): it keeps the
 * app shell and the pictures so that the app opens without a network. The development server has
 * none, so only a built app registers it.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => {
    // Without it the app works as before, only not offline.
  });
}

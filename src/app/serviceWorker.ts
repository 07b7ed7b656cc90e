/** On the phone the app ships whole: there is no service worker to register. */
export function registerServiceWorker(): void {}

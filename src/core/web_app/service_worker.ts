/** Phones have no service worker: the app's bundle is on the device already. */
export function registerServiceWorker(): void {}

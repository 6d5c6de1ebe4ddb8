/**
 * The exported web app's service worker, which serves the shell when there is no connection.
 * Only a production build has one: the development server and the tests register nothing. It is
 * registered after the page has loaded, so its first precache does not compete with the start.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without it the app still runs; it only cannot start offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Browsers: their own online and offline events; nothing is fetched to find out. */
export function watchPlatformOnline(report: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => report(true);
  const offline = () => report(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) report(false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

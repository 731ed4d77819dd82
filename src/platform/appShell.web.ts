/**
 * Registers the service worker that the web build ships (sw.js, written by scripts/build-web.ts),
 * which keeps the app shell so that a start without network still reaches the splash screen.
 * It registers once the page has loaded, so its own downloads never compete with the first
 * screen's.
 */
export function keepAppShell(): void {
  // The development server has no worker; browsers allow one only on https and on this machine.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without the worker the app works as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

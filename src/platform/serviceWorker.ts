import type { DiagnosticLog } from './diagnosticLog';

/** Registers the worker that keeps the app shell available without a network. */
export function registerServiceWorker(log: DiagnosticLog): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => log.warn('service worker error', error));
}

import type { DiagnosticLog } from './diagnosticLog';

// The page's side of the service worker (src/platform/sw.ts, served as /sw.js). A new deployment is
// fetched by the browser in the background while the app runs and then waits, so a shift is never
// cut by a reload. At the next start the page finds it waiting, lets it take over and reloads once,
// before anything is shown; the session lives in the settings store, so the agent stays signed in.

const WORKER_URL = '/sw.js';
/** How long a start waits for a waiting worker to take over before going on with the old one. */
export const TAKE_OVER_LIMIT_MS = 3000;

const supported = () => 'serviceWorker' in navigator && !import.meta.env.DEV;

/**
 * At start, before the first screen: when a new deployment waits, lets it take over and reloads
 * into it. True when the page is reloading; the caller then shows nothing.
 */
export async function takeWaitingUpdate(log: DiagnosticLog): Promise<boolean> {
  if (!supported()) return false;
  try {
    const container = navigator.serviceWorker;
    // A page no worker controls yet (the first visit) has nothing to replace: no need to ask.
    if (!container.controller) return false;
    // Not register(): its job would queue behind an update check that a stalled network holds.
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    const tookOver = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), TAKE_OVER_LIMIT_MS);
      container.addEventListener(
        'controllerchange',
        () => {
          clearTimeout(timer);
          resolve(true);
        },
        { once: true },
      );
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
    if (tookOver) window.location.reload();
    return tookOver;
  } catch (error) {
    log.warn('service worker error', error);
    return false;
  }
}

/** Registers the worker that keeps the app shell available without a network. Not waited for. */
export function registerServiceWorker(log: DiagnosticLog): void {
  if (!supported()) return;
  navigator.serviceWorker
    .register(WORKER_URL)
    .catch((error: unknown) => log.warn('service worker error', error));
}

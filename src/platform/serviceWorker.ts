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

/** After a first install that failed (a file did not come), the next try; sooner when back online. */
export const REGISTER_RETRY_MS = 30_000;

/**
 * Registers the worker that keeps the app shell available without a network. Not waited for. The
 * first install fetches every file of the build; when one fails to come, the browser forgets the
 * worker, so it is registered again later, until a worker holds the build.
 */
export function registerServiceWorker(log: DiagnosticLog): void {
  if (!supported()) return;
  const container = navigator.serviceWorker;
  const later = () => {
    const retry = () => {
      clearTimeout(timer);
      window.removeEventListener('online', retry);
      attempt();
    };
    const timer = setTimeout(retry, REGISTER_RETRY_MS);
    window.addEventListener('online', retry);
  };
  const attempt = () => {
    container.register(WORKER_URL).then(
      (registration) => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'redundant' && registration.active === null) later();
        });
      },
      (error: unknown) => {
        log.warn('service worker error', error);
        later();
      },
    );
  };
  attempt();
}

import { lazy } from 'react';

// The main navigation, and every screen under it, come in a script of their own: the first screen (the
// login screen, or the language chooser) does without them. The script is fetched right after the
// first screen shows, and the service worker keeps it with every other file of the build. A fetch that
// fails (the network went before the service worker held the app) is tried again after a pause that
// grows, and at once when the browser is back online; whoever needs the navigation meanwhile shows the
// waiting indicator rather than a dead screen.

type MainNavigationModule = typeof import('./MainNavigation');

/** Pauses between tries, the last one repeated for as long as it takes. */
export const CHUNK_RETRY_MS: readonly number[] = [500, 1000, 2000, 5000];

let loading: Promise<MainNavigationModule> | null = null;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

async function loadUntilLoaded(): Promise<MainNavigationModule> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import('./MainNavigation');
    } catch {
      await pause(CHUNK_RETRY_MS[Math.min(attempt, CHUNK_RETRY_MS.length - 1)]);
    }
  }
}

/** The main navigation's script: fetched once, however many ask for it. */
export function loadMainNavigation(): Promise<MainNavigationModule> {
  return (loading ??= loadUntilLoaded());
}

export const LazyMainNavigation = lazy(() =>
  loadMainNavigation().then((module) => ({ default: module.MainNavigation })),
);

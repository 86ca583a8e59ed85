import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fetchHttp } from './http';
import { cacheResultStore } from './lastingSendsProtocol';
import { serveLastingSends, type LastingMessageEvent } from './lastingSendsWorker';
import { shellCachePlugin } from './shellCachePlugin';

// The service worker, built to /sw.js. It keeps every file of the build (shell, scripts, styles,
// fonts, images and both .wasm files) and answers them from its cache first, so the installed app
// opens at once without a network or behind one that stalls; every navigation gets the cached shell.
// Requests of the page to the platform's API and image host are never touched, nor answered from a
// cache. A new deployment installs in the background and waits; the page lets it take over at its
// next start. The worker also makes the sends the page hands it, so that they outlive the page, and
// keeps their results only until the page has them (lastingSendsWorker.ts).

interface ShellWorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  location: { origin: string };
  addEventListener(type: 'message', listener: (event: LastingMessageEvent) => void): void;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(done: Promise<unknown>): void }) => void,
  ): void;
}

declare const self: ShellWorkerScope;
/** The hosts the bundle was built with (scripts/buildSettings.ts). */
declare const __BUILD_SETTINGS__: {
  LINK: { API_HOST_PRODUCTION: boolean };
  productionApiHost: string;
  developmentApiHost: string;
};

/** What the page posts to a waiting worker to let it take over. */
const TAKE_OVER = 'SKIP_WAITING';
/** The cache of the worker the app shipped before this one. */
const EARLIER_CACHE = /^gate-agent-/;

addPlugins([shellCachePlugin]);
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
cleanupOutdatedCaches();
clientsClaim();

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === TAKE_OVER) void self.skipWaiting();
});

const settings = __BUILD_SETTINGS__;
serveLastingSends(self, {
  apiOrigin: new URL(
    settings.LINK.API_HOST_PRODUCTION ? settings.productionApiHost : settings.developmentApiHost,
  ).origin,
  http: fetchHttp,
  store: cacheResultStore(caches, self.location.origin),
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => EARLIER_CACHE.test(name)).map((name) => caches.delete(name))),
      ),
  );
});

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// Emits sw.js with the list of every file of the build, so the installed app opens without a
// network: the shell, scripts, styles, fonts, images and the .wasm files are cached on install.
// Only same-origin files of the build are served from the cache; API answers never are.

const WORKER = (version: string, files: string[]) => `
const CACHE = 'gate-agent-${version}';
const FILES = ${JSON.stringify(files)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/index.html', { cacheName: CACHE })));
    return;
  }
  if (!FILES.includes(url.pathname)) return;
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
});
`;

export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'gate-agent-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = ['/', '/index.html', ...Object.keys(bundle).map((name) => '/' + name)]
        .filter((name) => !name.endsWith('.map'))
        .concat(['/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png']);
      const unique = [...new Set(files)].sort();
      const version = createHash('sha256').update(unique.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: WORKER(version, unique) });
    },
  };
}

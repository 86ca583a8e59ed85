import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './scripts/buildSettings.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorkerPlugin.ts';

// Hosts and limits are fixed at build time from environment variables; see scripts/buildSettings.ts.
export default defineConfig(({ mode, isPreview }) => {
  // Previewing serves a finished build: its settings were checked when it was built.
  const settings = isPreview ? null : readBuildSettings(process.env, mode === 'production');
  return {
    plugins: [react(), serviceWorkerPlugin()],
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', 'zxing-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // The benchmark build also carries the pages under bench/pages.
      rollupOptions: process.env.BENCH_PAGES
        ? {
            input: {
              main: 'index.html',
              logBench: 'bench/pages/log.html',
              cameraBench: 'bench/pages/camera.html',
            },
          }
        : undefined,
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  };
});

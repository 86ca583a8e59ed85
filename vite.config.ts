import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './scripts/buildSettings.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { latinFontPreloadPlugin } from './scripts/latinFontPreload.ts';
import { reactOnPreact, reloadOnChange } from './scripts/reactOnPreact.ts';
import { VitePWA } from 'vite-plugin-pwa';

// Hosts and limits are fixed at build time from environment variables; see scripts/buildSettings.ts.
export default defineConfig(({ mode, isPreview }) => {
  // Previewing serves a finished build: its settings were checked when it was built.
  const settings = isPreview ? null : readBuildSettings(process.env, mode === 'production');
  return {
    plugins: [
      react(),
      reloadOnChange(),
      contentSecurityPolicyPlugin(settings),
      latinFontPreloadPlugin(),
      // The service worker is src/platform/sw.ts; Workbox fills in the list of files it keeps.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform',
        filename: 'sw.ts',
        // The page registers it itself (src/platform/serviceWorker.ts); the manifest is in public/.
        injectRegister: false,
        manifest: false,
        injectManifest: {
          globPatterns: ['**/*.{html,js,css,wasm,woff2,png,svg,webmanifest}'],
          // The SQLite and barcode engines are about 1 MB each.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        integration: {
          // The worker's own build reports only what goes wrong, in the words of this Vite.
          configureCustomSWViteBuild(config) {
            config.logLevel = 'warn';
            const output = config.build?.rollupOptions?.output;
            if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
              delete output.inlineDynamicImports;
              Object.assign(output, { codeSplitting: false });
            }
          },
        },
      }),
    ],
    resolve: { alias: reactOnPreact },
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

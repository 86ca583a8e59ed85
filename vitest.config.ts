import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './scripts/buildSettings.ts';
import { reactOnPreact } from './scripts/reactOnPreact.ts';

// One time zone for every test, set here in the main process before any worker starts: a worker
// thread cannot change its zone by assigning TZ. New York keeps daylight saving time, so tests meet
// days of 23 and 25 hours; tests that build their times in local time hold in any zone.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: reactOnPreact },
  define: {
    __BUILD_SETTINGS__: JSON.stringify(
      readBuildSettings(
        {
          API_HOST_PRODUCTION: 'false',
          API_HOST_DEV_URL: 'http://localhost:8787',
          IMAGE_HOST_URL: 'http://localhost:8787',
          REQUEST_TIME_LIMIT_MS: '1000',
        },
        false,
      ),
    ),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // The React libraries written as modules go through the aliases; the CommonJS ones left to Node
    // (the testing library, react-redux's store hook) are sent the same way by the setup file.
    server: { deps: { inline: ['react-redux', '@tanstack/react-virtual'] } },
    setupFiles: ['src/testing/reactOnPreact.setup.ts'],
  },
});

// Ports of the browser-test servers; apart from `npm start`'s so both can run at once.
// E2E_PORT_OFFSET shifts them, so that several test runs can share one machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const E2E_SANDBOX_PORT = 8797 + offset;
export const E2E_APP_PORT = 4183 + offset;
export const SANDBOX_URL = `http://localhost:${E2E_SANDBOX_PORT}`;
export const APP_URL = `http://localhost:${E2E_APP_PORT}`;
export const E2E_DIST = `.cache/e2e-dist-${offset}`;
/** A plain static host of the same build, for the tests of the installed app. */
export const E2E_STATIC_PORT = 4483 + offset;
/** Short, so the stalled-request tests end quickly. */
export const E2E_REQUEST_TIME_LIMIT_MS = 3000;
/** How long a scan waits, with the offline queue on, before its code is queued (as scripts/e2e.mjs builds). */
export const E2E_OFFLINE_AFTER_MS = 1000;

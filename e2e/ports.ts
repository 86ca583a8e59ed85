// Ports of the browser-test servers; apart from `npm start`'s so both can run at once.
export const E2E_SANDBOX_PORT = 8797;
export const E2E_APP_PORT = 4183;
export const SANDBOX_URL = `http://localhost:${E2E_SANDBOX_PORT}`;
export const APP_URL = `http://localhost:${E2E_APP_PORT}`;
/** Short, so the stalled-request tests end quickly. */
export const E2E_REQUEST_TIME_LIMIT_MS = 3000;

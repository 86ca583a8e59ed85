// Build settings of the app, read from the environment when the bundle is built.
// API_HOST_PRODUCTION chooses the production host; the development host is used otherwise.

export interface BuildSettings {
  LINK: { API_HOST_PRODUCTION: boolean; API_HOST_DEV: boolean };
  productionApiHost: string;
  developmentApiHost: string;
  imageHost: string;
  requestTimeLimitMs: number;
  /** With the offline queue on: how long a scan waits for its answer before the code is queued. */
  offlineAfterMs: number;
}

const DEFAULT_REQUEST_TIME_LIMIT_MS = 20_000;
const DEFAULT_OFFLINE_AFTER_MS = 3000;
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function checkHost(name: string, value: string, allowLoopbackHttp: boolean): string {
  const host = value.replace(/\/+$/, '');
  if (host.startsWith('https://')) return host;
  if (allowLoopbackHttp && LOOPBACK.test(host)) return host;
  throw new Error(`${name} must be an https origin (got "${value}")`);
}

/** Told when a production build lacks its hosts: there is no default a gate crew could use. */
export const MISSING_HOSTS_MESSAGE =
  'A production build needs the platform hosts: set API_HOST_PROD_URL and IMAGE_HOST_URL to https ' +
  'origins (for example API_HOST_PROD_URL=https://api.example.com IMAGE_HOST_URL=https://img.example.com ' +
  'npm run build), or API_HOST_PRODUCTION=false to build for the sandbox. See "Deploying" in README.md.';

export function readBuildSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): BuildSettings {
  const useProduction = (env.API_HOST_PRODUCTION ?? 'true') !== 'false';
  const limit = Number(env.REQUEST_TIME_LIMIT_MS ?? DEFAULT_REQUEST_TIME_LIMIT_MS);
  const offlineAfter = Number(env.OFFLINE_AFTER_MS ?? DEFAULT_OFFLINE_AFTER_MS);
  // A production bundle that talks to the production host must never speak plain http; the
  // development host may be the loopback sandbox, and is only checked when it is the one in use.
  const strict = production && useProduction;
  if (strict && (!env.API_HOST_PROD_URL || !env.IMAGE_HOST_URL)) throw new Error(MISSING_HOSTS_MESSAGE);
  const devHost = env.API_HOST_DEV_URL ?? 'http://localhost:8787';
  return {
    LINK: { API_HOST_PRODUCTION: useProduction, API_HOST_DEV: !useProduction },
    // Only a development build, which never uses it, falls back to the placeholder.
    productionApiHost: checkHost(
      'API_HOST_PROD_URL',
      env.API_HOST_PROD_URL ?? 'https://api.vantorra.example',
      false,
    ),
    developmentApiHost: useProduction ? devHost : checkHost('API_HOST_DEV_URL', devHost, true),
    imageHost: checkHost('IMAGE_HOST_URL', env.IMAGE_HOST_URL ?? 'http://localhost:8787', !strict),
    requestTimeLimitMs: Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_REQUEST_TIME_LIMIT_MS,
    offlineAfterMs:
      Number.isFinite(offlineAfter) && offlineAfter > 0 ? offlineAfter : DEFAULT_OFFLINE_AFTER_MS,
  };
}

/*
 * Runs readBuildSettings against small hand-made environments and checks which hosts it refuses,
 * which it accepts and what the time limits fall back to. The environment is passed in as a plain
 * object, so process.env plays no part. The second argument is true throughout, so how strict a
 * case is depends on API_HOST_PRODUCTION alone, which counts as true when left out.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_HOSTS_MESSAGE, readBuildSettings } from './buildSettings';

describe('build settings', () => {
  // A pair that passes by itself, so when a case overrides one host, a throw can only come from
  // that one.
  const HOSTS = { API_HOST_PROD_URL: 'https://api.example', IMAGE_HOST_URL: 'https://img.example' };

  it('refuses a production build whose hosts are not https', () => {
    expect(() => readBuildSettings({ ...HOSTS, API_HOST_PROD_URL: 'http://api.example' }, true)).toThrow(
      /https/,
    );
    // Loopback over http is refused here too: the image host may use it only when the build is not
    // bound to the production host.
    expect(() => readBuildSettings({ ...HOSTS, IMAGE_HOST_URL: 'http://localhost:8787' }, true)).toThrow(
      /https/,
    );
  });

  it.each([
    { what: 'no settings at all', env: {} },
    { what: 'no image host', env: { API_HOST_PROD_URL: 'https://api.example' } },
    { what: 'no API host', env: { IMAGE_HOST_URL: 'https://img.example' } },
  ])('refuses a production build with $what, saying what to set', ({ env }) => {
    expect(() => readBuildSettings(env, true)).toThrow(MISSING_HOSTS_MESSAGE);
  });

  it('takes the hosts of a production build as given', () => {
    const settings = readBuildSettings(
      { API_HOST_PROD_URL: 'https://api.example/', IMAGE_HOST_URL: 'https://img.example' },
      true,
    );
    // The API host was given with a trailing slash, which is stripped; the image host had none and
    // comes back unchanged.
    expect([settings.productionApiHost, settings.imageHost]).toEqual([
      'https://api.example',
      'https://img.example',
    ]);
    expect(settings.LINK).toEqual({ API_HOST_PRODUCTION: true, API_HOST_DEV: false });
  });

  it('lets a build for the sandbox use the loopback host, and nothing else in plain http', () => {
    const settings = readBuildSettings(
      { API_HOST_PRODUCTION: 'false', API_HOST_DEV_URL: 'http://localhost:8787/' },
      true,
    );
    expect(settings.LINK).toEqual({ API_HOST_PRODUCTION: false, API_HOST_DEV: true });
    expect(settings.developmentApiHost).toBe('http://localhost:8787');
    // A private network address is still not loopback, so plain http to it is refused.
    expect(() =>
      readBuildSettings({ API_HOST_PRODUCTION: 'false', API_HOST_DEV_URL: 'http://10.0.0.5' }, true),
    ).toThrow();
  });

  it('gives every request a time limit, 20 s unless set', () => {
    expect(readBuildSettings(HOSTS, true).requestTimeLimitMs).toBe(20000);
    // Number('x') is NaN, which is not finite, so the default replaces it.
    expect(readBuildSettings({ ...HOSTS, REQUEST_TIME_LIMIT_MS: 'x' }, true).requestTimeLimitMs).toBe(20000);
  });

  // '0' is a finite number but not above zero, so it yields 3000 like the unreadable 'soon', not a
  // wait of no time.
  it.each([
    { env: {}, offlineAfterMs: 3000 },
    { env: { OFFLINE_AFTER_MS: '800' }, offlineAfterMs: 800 },
    { env: { OFFLINE_AFTER_MS: '0' }, offlineAfterMs: 3000 },
    { env: { OFFLINE_AFTER_MS: 'soon' }, offlineAfterMs: 3000 },
  ])('waits $offlineAfterMs ms for an answer before queuing, given $env', ({ env, offlineAfterMs }) => {
    expect(readBuildSettings({ ...HOSTS, ...env }, true).offlineAfterMs).toBe(offlineAfterMs);
  });
});

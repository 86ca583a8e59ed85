import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

describe('build settings', () => {
  it('refuses a production build whose hosts are not https', () => {
    expect(() => readBuildSettings({ API_HOST_PROD_URL: 'http://api.example' }, true)).toThrow(/https/);
    expect(() => readBuildSettings({ IMAGE_HOST_URL: 'http://localhost:8787' }, true)).toThrow(/https/);
  });

  it('lets a build for the sandbox use the loopback host, and nothing else in plain http', () => {
    const settings = readBuildSettings(
      { API_HOST_PRODUCTION: 'false', API_HOST_DEV_URL: 'http://localhost:8787/' },
      true,
    );
    expect(settings.LINK).toEqual({ API_HOST_PRODUCTION: false, API_HOST_DEV: true });
    expect(settings.developmentApiHost).toBe('http://localhost:8787');
    expect(() =>
      readBuildSettings({ API_HOST_PRODUCTION: 'false', API_HOST_DEV_URL: 'http://10.0.0.5' }, true),
    ).toThrow();
  });

  it('gives every request a time limit, 20 s unless set', () => {
    expect(readBuildSettings({ IMAGE_HOST_URL: 'https://img.example' }, true).requestTimeLimitMs).toBe(20000);
    expect(
      readBuildSettings({ IMAGE_HOST_URL: 'https://img.example', REQUEST_TIME_LIMIT_MS: 'x' }, true)
        .requestTimeLimitMs,
    ).toBe(20000);
  });
});

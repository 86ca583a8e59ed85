/*
 * Builds policies from real build settings and compares them directive by directive, so the tests
 * cover the path from environment to policy text. One group checks the hosts let in for a
 * production and a sandbox build, the other the hashes of inline styles.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Keys each directive by its first word but keeps the whole text as the value, so "object-src
 * 'none'" is found under object-src with its name still in front.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

describe('the page policy', () => {
  it.each([
    {
      build: 'a production build',
      env: { API_HOST_PROD_URL: 'https://api.gate.example', IMAGE_HOST_URL: 'https://img.gate.example' },
      api: 'https://api.gate.example',
      image: 'https://img.gate.example',
    },
    {
      build: 'a sandbox build',
      env: {
        API_HOST_PRODUCTION: 'false',
        API_HOST_DEV_URL: 'http://localhost:8817',
        IMAGE_HOST_URL: 'http://localhost:8817',
      },
      api: 'http://localhost:8817',
      image: 'http://localhost:8817',
    },
  ])(
    'of $build reaches only its own origin, the API host in use and the image host',
    ({ env, api, image }) => {
      const policy = directives(contentSecurityPolicy(readBuildSettings(env, true), []));
      expect(policy['script-src']).toBe("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy['connect-src']).toBe(`connect-src 'self' ${api}`);
      expect(policy['img-src']).toBe(`img-src 'self' data: ${image}`);
      expect(policy['default-src']).toBe("default-src 'self'");
      expect(policy['object-src']).toBe("object-src 'none'");
      // Searches the whole policy, so a wildcard or unsafe-inline also fails in a directive not
      // compared above.
      expect(contentSecurityPolicy(readBuildSettings(env, true), [])).not.toMatch(/unsafe-inline|\*/);
    },
  );

  it("allows the page's own style sheets by their hash, and no other", () => {
    const css = '.boot{display:flex}';
    // Hashes the bare CSS text, without its style tags, because that is what a browser hashes; one
    // changed space gives another hash.
    const hash = createHash('sha256').update(css).digest('base64');
    const settings = readBuildSettings({ API_HOST_PRODUCTION: 'false' }, true);
    expect(directives(contentSecurityPolicy(settings, [css]))['style-src']).toBe(
      `style-src 'self' 'sha256-${hash}'`,
    );
  });
});

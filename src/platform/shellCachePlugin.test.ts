/*
 * Calls the cacheWillUpdate hook directly with built answers, without a service worker or a cache,
 * and checks what it would have stored: a copy without Vary, or null for an error status.
 */
import { describe, expect, it } from 'vitest';
import { shellCachePlugin } from './shellCachePlugin';

const answer = (status: number, headers: Record<string, string> = {}) =>
  new Response('console.log("shell")', { status, headers });

describe('what the shell cache keeps', () => {
  it.each([{ vary: 'Origin' }, { vary: 'Accept, Accept-Encoding' }, { vary: '*' }])(
    'a copy without "Vary: $vary", with the rest of the answer',
    async ({ vary }) => {
      const stored = await shellCachePlugin.cacheWillUpdate({
        response: answer(200, { vary, 'content-type': 'text/javascript', etag: '"v1"' }),
      });
      expect(stored?.headers.has('vary')).toBe(false);
      expect([stored?.status, stored?.headers.get('content-type'), stored?.headers.get('etag')]).toEqual([
        200,
        'text/javascript',
        '"v1"',
      ]);
      // The copy takes over the body stream of the answer, so its text must still be readable.
      expect(await stored?.text()).toBe('console.log("shell")');
    },
  );

  it.each([{ status: 404 }, { status: 500 }])(
    'nothing for an answer with status $status',
    async ({ status }) => {
      // The status is checked before the headers, so a Vary header does not turn an error into a
      // copy.
      expect(
        await shellCachePlugin.cacheWillUpdate({ response: answer(status, { vary: 'Origin' }) }),
      ).toBeNull();
    },
  );
});
